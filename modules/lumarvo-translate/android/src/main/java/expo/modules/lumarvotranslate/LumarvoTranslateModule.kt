package expo.modules.lumarvotranslate

import com.google.mlkit.common.model.DownloadConditions
import com.google.mlkit.common.model.RemoteModelManager
import com.google.mlkit.nl.translate.TranslateLanguage
import com.google.mlkit.nl.translate.TranslateRemoteModel
import com.google.mlkit.nl.translate.Translation
import com.google.mlkit.nl.translate.Translator
import com.google.mlkit.nl.translate.TranslatorOptions
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger

/**
 * ML Kit on-device translation: translators by handle, and the model manager. One translator is
 * kept per handle so its model stays loaded between texts.
 */
class LumarvoTranslateModule : Module() {
  private val translators = ConcurrentHashMap<Int, Translator>()
  private val nextHandle = AtomicInteger(1)
  private val models by lazy { RemoteModelManager.getInstance() }

  private fun language(code: String): String =
    TranslateLanguage.fromLanguageTag(code)
      ?: throw CodedException("ERR_UNSUPPORTED_LANGUAGE", "Unsupported language: $code", null)

  override fun definition() = ModuleDefinition {
    Name("LumarvoTranslate")

    AsyncFunction("createTranslator") { source: String, target: String ->
      val options = TranslatorOptions.Builder()
        .setSourceLanguage(language(source))
        .setTargetLanguage(language(target))
        .build()
      val handle = nextHandle.getAndIncrement()
      translators[handle] = Translation.getClient(options)
      handle
    }

    AsyncFunction("translate") { handle: Int, text: String, promise: Promise ->
      val translator = translators[handle]
      if (translator == null) {
        promise.reject("ERR_CLOSED", "Translator is closed", null)
      } else {
        // ML Kit fails a translation whose models are not on the device; the download is a no-op
        // once they are, and the app starts it at the user's language choice anyway.
        translator.downloadModelIfNeeded(DownloadConditions.Builder().build())
          .onSuccessTask { translator.translate(text) }
          .addOnSuccessListener { promise.resolve(it) }
          .addOnFailureListener { promise.reject("ERR_TRANSLATE", it.message ?: "Translation failed", it) }
      }
    }

    AsyncFunction("close") { handle: Int ->
      translators.remove(handle)?.close()
      Unit
    }

    AsyncFunction("isModelDownloaded") { code: String, promise: Promise ->
      if (code == "en") {
        promise.resolve(true)
      } else {
        val model = TranslateRemoteModel.Builder(language(code)).build()
        models.isModelDownloaded(model)
          .addOnSuccessListener { promise.resolve(it) }
          .addOnFailureListener { promise.reject("ERR_MODEL", it.message ?: "Model check failed", it) }
      }
    }

    AsyncFunction("downloadModel") { code: String, wifiOnly: Boolean, promise: Promise ->
      if (code == "en") {
        promise.resolve(true)
      } else {
        val model = TranslateRemoteModel.Builder(language(code)).build()
        val conditions = DownloadConditions.Builder().apply { if (wifiOnly) requireWifi() }.build()
        models.download(model, conditions)
          .addOnSuccessListener { promise.resolve(true) }
          .addOnFailureListener { promise.reject("ERR_DOWNLOAD", it.message ?: "Model download failed", it) }
      }
    }

    OnDestroy {
      translators.values.forEach { it.close() }
      translators.clear()
    }
  }
}
