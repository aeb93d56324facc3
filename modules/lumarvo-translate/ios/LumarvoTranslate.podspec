Pod::Spec.new do |s|
  s.name           = 'LumarvoTranslate'
  s.version        = '0.1.0'
  s.summary        = 'On-device translation with ML Kit'
  s.description    = 'Translators by handle and the ML Kit model manager, for the app'
  s.author         = 'Lumarvo'
  s.homepage       = 'https://lumarvo.app'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'GoogleMLKit/Translate'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
end
