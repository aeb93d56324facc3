import ExpoModulesCore
import MLKitTranslate

/// ML Kit on-device translation: translators by handle, and the model manager.
public class LumarvoTranslateModule: Module {
  private var translators: [Int: Translator] = [:]
  private var nextHandle = 1
  private let lock = NSLock()

  public func definition() -> ModuleDefinition {
    Name("LumarvoTranslate")

    AsyncFunction("createTranslator") { (source: String, target: String) throws -> Int in
      guard let from = Self.language(source), let to = Self.language(target) else {
        throw Exception(name: "ERR_UNSUPPORTED_LANGUAGE", description: "Unsupported language: \(source) → \(target)")
      }
      let translator = Translator.translator(options: TranslatorOptions(sourceLanguage: from, targetLanguage: to))
      self.lock.lock()
      defer { self.lock.unlock() }
      let handle = self.nextHandle
      self.nextHandle += 1
      self.translators[handle] = translator
      return handle
    }

    AsyncFunction("translate") { (handle: Int, text: String, promise: Promise) in
      guard let translator = self.translator(handle) else {
        promise.reject("ERR_CLOSED", "Translator is closed")
        return
      }
      // ML Kit fails a translation whose models are not on the device; the download is a no-op
      // once they are, and the app starts it at the user's language choice anyway.
      let conditions = ModelDownloadConditions(allowsCellularAccess: true, allowsBackgroundDownloading: true)
      translator.downloadModelIfNeeded(with: conditions) { downloadError in
        if let downloadError = downloadError {
          promise.reject("ERR_MODEL", downloadError.localizedDescription)
          return
        }
        translator.translate(text) { result, error in
          if let result = result {
            promise.resolve(result)
          } else {
            promise.reject("ERR_TRANSLATE", error?.localizedDescription ?? "Translation failed")
          }
        }
      }
    }

    AsyncFunction("close") { (handle: Int) in
      self.lock.lock()
      self.translators.removeValue(forKey: handle)
      self.lock.unlock()
    }

    AsyncFunction("isModelDownloaded") { (code: String) -> Bool in
      if code == "en" { return true }
      guard let language = Self.language(code) else { return false }
      return ModelManager.modelManager().isModelDownloaded(TranslateRemoteModel.translateRemoteModel(language: language))
    }

    AsyncFunction("downloadModel") { (code: String, wifiOnly: Bool, promise: Promise) in
      if code == "en" {
        promise.resolve(true)
        return
      }
      guard let language = Self.language(code) else {
        promise.resolve(false)
        return
      }
      let model = TranslateRemoteModel.translateRemoteModel(language: language)
      let manager = ModelManager.modelManager()
      if manager.isModelDownloaded(model) {
        promise.resolve(true)
        return
      }
      // The notifications are for every model; only this model's outcome settles this call.
      var observers: [NSObjectProtocol] = []
      var settled = false
      let finish = { (ok: Bool, message: String?) in
        if settled { return }
        settled = true
        observers.forEach { NotificationCenter.default.removeObserver($0) }
        if ok { promise.resolve(true) } else { promise.reject("ERR_DOWNLOAD", message ?? "Model download failed") }
      }
      let isThisModel = { (note: Notification) -> Bool in
        let remote = note.userInfo?[ModelDownloadUserInfoKey.remoteModel.rawValue] as? TranslateRemoteModel
        return remote?.language == language
      }
      observers.append(NotificationCenter.default.addObserver(forName: .mlkitModelDownloadDidSucceed, object: nil, queue: .main) { note in
        if isThisModel(note) { finish(true, nil) }
      })
      observers.append(NotificationCenter.default.addObserver(forName: .mlkitModelDownloadDidFail, object: nil, queue: .main) { note in
        if isThisModel(note) {
          let error = note.userInfo?[ModelDownloadUserInfoKey.error.rawValue] as? NSError
          finish(false, error?.localizedDescription)
        }
      })
      manager.download(model, conditions: ModelDownloadConditions(allowsCellularAccess: !wifiOnly, allowsBackgroundDownloading: true))
    }
  }

  private func translator(_ handle: Int) -> Translator? {
    lock.lock()
    defer { lock.unlock() }
    return translators[handle]
  }

  private static func language(_ code: String) -> TranslateLanguage? {
    let language = TranslateLanguage(rawValue: code)
    return TranslateLanguage.allLanguages().contains(language) ? language : nil
  }
}
