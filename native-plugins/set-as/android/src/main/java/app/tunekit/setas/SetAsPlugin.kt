package app.tunekit.setas

import android.Manifest
import android.content.ContentValues
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import androidx.activity.result.ActivityResult
import androidx.annotation.RequiresApi
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import java.io.File
import java.io.IOException

/**
 * Makes a file the phone's ringtone, notification or alarm sound. The app's half has already put
 * the file in place: its external sound folder up to API 28, where the media store indexes the
 * file where it is, and its cache from API 29, from where it is copied into the shared folder.
 */
@CapacitorPlugin(
    name = "SetAs",
    permissions = [Permission(alias = "storage", strings = [Manifest.permission.WRITE_EXTERNAL_STORAGE])],
)
class SetAsPlugin : Plugin() {
    @PluginMethod
    fun getPlatformSdk(call: PluginCall) {
        call.resolve(JSObject().put("sdk", Build.VERSION.SDK_INT))
    }

    @PluginMethod
    fun externalStorageDirectories(call: PluginCall) {
        val folder = when (val kind = call.getString("kind")) {
            "ringtones" -> Environment.DIRECTORY_RINGTONES
            "notifications" -> Environment.DIRECTORY_NOTIFICATIONS
            "alarms" -> Environment.DIRECTORY_ALARMS
            else -> return call.reject("Unknown kind of sound folder: $kind")
        }
        val paths = JSArray()
        // Null for a volume that is not mounted now.
        context.getExternalFilesDirs(folder).filterNotNull().forEach { paths.put(it.absolutePath) }
        call.resolve(JSObject().put("paths", paths))
    }

    @PluginMethod
    fun requestWriteSettings(call: PluginCall) {
        if (Settings.System.canWrite(context)) {
            call.resolve(JSObject().put("granted", true))
            return
        }
        val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
        startActivityForResult(call, intent, "writeSettingsResult")
    }

    // The screen answers nothing: whether the switch is on now is the answer.
    @ActivityCallback
    private fun writeSettingsResult(call: PluginCall?, @Suppress("UNUSED_PARAMETER") result: ActivityResult) {
        call?.resolve(JSObject().put("granted", Settings.System.canWrite(context)))
    }

    @PluginMethod
    fun setSound(call: PluginCall) {
        val type = when (val kind = call.getString("kind")) {
            "ringtone" -> RingtoneManager.TYPE_RINGTONE
            "notification" -> RingtoneManager.TYPE_NOTIFICATION
            "alarm" -> RingtoneManager.TYPE_ALARM
            else -> return call.reject("Unknown kind of sound: $kind")
        }
        val path = call.getString("path") ?: return call.reject("No file path given")
        val file = File(path).canonicalFile
        // Only the files the app's half put in place: never another file the app could read.
        if (!isAppSoundFile(file)) return call.reject("Not one of the app's sound files: $path")
        if (!file.isFile) return call.reject("File not found: $path")
        if (!Settings.System.canWrite(context)) {
            // Android's own wording, which the app recognises to offer the settings screen.
            return call.reject(
                "${context.packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.",
                "WRITE_SETTINGS",
            )
        }
        val mimeType = call.getString("mimeType")
            ?: MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase())
            ?: "application/octet-stream"
        try {
            val uri = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                insertCopy(file, type, mimeType)
            } else {
                insertInPlace(file, type, mimeType)
            }
            if (uri == null) {
                call.resolve(JSObject().put("set", false))
                return
            }
            RingtoneManager.setActualDefaultRingtoneUri(context, type, uri)
            call.resolve(JSObject().put("set", true))
        } catch (e: Exception) {
            call.reject(e.message ?: e.toString(), e)
        }
    }

    private fun isAppSoundFile(file: File): Boolean {
        val roots = listOfNotNull(context.cacheDir) +
            listOf(Environment.DIRECTORY_RINGTONES, Environment.DIRECTORY_NOTIFICATIONS, Environment.DIRECTORY_ALARMS)
                .flatMap { context.getExternalFilesDirs(it).filterNotNull() }
        return roots.any { root -> file.path.startsWith(root.canonicalPath + File.separator) }
    }

    private fun folderOf(type: Int): String = when (type) {
        RingtoneManager.TYPE_NOTIFICATION -> Environment.DIRECTORY_NOTIFICATIONS
        RingtoneManager.TYPE_ALARM -> Environment.DIRECTORY_ALARMS
        else -> Environment.DIRECTORY_RINGTONES
    }

    private fun soundValues(file: File, type: Int, mimeType: String) = ContentValues().apply {
        put(MediaStore.MediaColumns.TITLE, file.nameWithoutExtension)
        put(MediaStore.MediaColumns.DISPLAY_NAME, file.name)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
        put(MediaStore.Audio.AudioColumns.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE)
        put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION)
        put(MediaStore.Audio.AudioColumns.IS_ALARM, type == RingtoneManager.TYPE_ALARM)
        put(MediaStore.Audio.AudioColumns.IS_MUSIC, false)
    }

    /** API 29 and later: a copy in the shared sound folder, owned by the app. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private fun insertCopy(file: File, type: Int, mimeType: String): Uri? {
        val resolver = context.contentResolver
        val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
        val folder = "${folderOf(type)}/"
        // The same song set again replaces the app's earlier copy rather than adding "name (1)".
        // Only the app's own entries match: the store leaves others out of an app's delete.
        try {
            resolver.delete(
                collection,
                "${MediaStore.MediaColumns.DISPLAY_NAME}=? AND ${MediaStore.MediaColumns.RELATIVE_PATH}=?",
                arrayOf(file.name, folder),
            )
        } catch (e: SecurityException) {
            // Android 10 refuses a delete that would touch another app's entry: nothing to replace.
        }
        val values = soundValues(file, type, mimeType).apply {
            put(MediaStore.MediaColumns.RELATIVE_PATH, folder)
            put(MediaStore.MediaColumns.IS_PENDING, 1)
        }
        val uri = resolver.insert(collection, values) ?: return null
        try {
            val output = resolver.openOutputStream(uri) ?: throw IOException("Cannot write $uri")
            output.use { out -> file.inputStream().use { it.copyTo(out) } }
            resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
        } catch (e: Exception) {
            resolver.delete(uri, null, null)
            throw e
        }
        return uri
    }

    /** Up to API 28: the file stays in the app's external folder and the store indexes it there. */
    @Suppress("DEPRECATION")
    private fun insertInPlace(file: File, type: Int, mimeType: String): Uri? {
        val resolver = context.contentResolver
        val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
        // The file was just replaced: its old entry goes, so the store has one for its path.
        resolver.delete(collection, "${MediaStore.MediaColumns.DATA}=?", arrayOf(file.absolutePath))
        val values = soundValues(file, type, mimeType).apply {
            put(MediaStore.MediaColumns.DATA, file.absolutePath)
            put(MediaStore.MediaColumns.SIZE, file.length())
        }
        return resolver.insert(collection, values)
    }
}
