package app.ordovo.tierlist;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Saves a picture into the device's shared Pictures folder, where gallery apps
 * list it and where it stays when this app is uninstalled. Android 10 and
 * later take it through the media store (no permission needed); older
 * versions write the public Pictures folder with the storage permission.
 *
 * The picture comes as a file the app staged in its own cache; any other path
 * is refused, so the page cannot have files of the app copied out.
 */
@CapacitorPlugin(
    name = "PictureSaver",
    permissions = { @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class PictureSaverPlugin extends Plugin {

    static final String DENIED = "accessDenied";
    static final String NO_SPACE = "noSpace";
    static final String UNSUPPORTED = "unsupported";
    static final String FAILED = "failed";

    // Enough for any real folder; past it the save fails rather than asking forever.
    private static final int MAX_NAME_ATTEMPTS = 100;

    @PluginMethod
    public void savePicture(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState("storage") != PermissionState.GRANTED) {
            requestPermissionForAlias("storage", call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState("storage") != PermissionState.GRANTED) {
            call.reject("Permission to write to the Pictures folder was refused.", DENIED);
            return;
        }
        save(call);
    }

    private void save(PluginCall call) {
        String path = call.getString("path");
        String name = call.getString("name");
        String mimeType = call.getString("mimeType");
        String extension = extensionOf(mimeType);
        if (extension == null) {
            call.reject("Only PNG and JPEG pictures are saved.", UNSUPPORTED);
            return;
        }
        if (path == null || name == null || name.isEmpty()) {
            call.reject("A path and a name are needed.", FAILED);
            return;
        }
        try {
            File source = stagedFile(path);
            String uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? saveToMediaStore(source, name, mimeType, extension)
                : saveToPicturesFolder(source, name, mimeType, extension);
            JSObject result = new JSObject();
            result.put("uri", uri);
            call.resolve(result);
        } catch (SecurityException e) {
            call.reject(String.valueOf(e.getMessage()), DENIED);
        } catch (IOException | RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), codeOf(e));
        }
    }

    private static String extensionOf(String mimeType) {
        if ("image/png".equals(mimeType)) return "png";
        if ("image/jpeg".equals(mimeType)) return "jpg";
        return null;
    }

    private File stagedFile(String path) throws IOException {
        String plain = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        if (plain == null) throw new IOException("Not a file path: " + path);
        File file = new File(plain).getCanonicalFile();
        File cache = getContext().getCacheDir().getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
            throw new IOException("Only pictures staged in the app's cache are saved.");
        }
        if (!file.isFile()) throw new IOException("No staged picture at " + file.getPath());
        return file;
    }

    // The media store gives a taken name a number ("name (1).png") itself.
    private String saveToMediaStore(File source, String name, String mimeType, String extension) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name + "." + extension);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES);
        // Hidden from other apps until every byte is written.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("The media store took no new picture.");
        try {
            try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("The media store gave nothing to write to.");
                copy(in, out);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            // A half-written entry would show in the gallery as a broken picture.
            resolver.delete(item, null, null);
            throw e;
        }
        return item.toString();
    }

    private String saveToPicturesFolder(File source, String name, String mimeType, String extension) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("The Pictures folder cannot be made.");
        File target = freeFile(folder, name, extension);
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            target.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getPath() }, new String[] { mimeType }, null);
        return Uri.fromFile(target).toString();
    }

    // createNewFile claims the name, so a picture saved before is never written over.
    private static File freeFile(File folder, String name, String extension) throws IOException {
        for (int attempt = 1; attempt <= MAX_NAME_ATTEMPTS; attempt++) {
            String numbered = attempt == 1 ? name : name + " (" + attempt + ")";
            File candidate = new File(folder, numbered + "." + extension);
            if (candidate.createNewFile()) return candidate;
        }
        throw new IOException("Every name for " + name + " is taken.");
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        out.flush();
    }

    // The errno in the message (or in a cause's) tells a full disk and a refused write apart.
    private static String codeOf(Throwable error) {
        for (Throwable e = error; e != null; e = e.getCause()) {
            String message = e.getMessage();
            if (message == null) continue;
            if (message.contains("ENOSPC") || message.contains("No space left")) return NO_SPACE;
            if (message.contains("EACCES") || message.contains("EPERM")) return DENIED;
        }
        return FAILED;
    }
}
