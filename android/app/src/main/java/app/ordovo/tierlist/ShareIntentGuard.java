package app.ordovo.tierlist;

import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import java.util.ArrayList;

/**
 * Drops the files of a share whose names would lead outside the folder they
 * are copied to. The share plug-in names its copy in the app's cache after
 * the name the sending app gives, so a name like "../files/x" would let
 * another app write into this app's own files.
 */
final class ShareIntentGuard {

    private ShareIntentGuard() {}

    static Intent withSafeStreams(Context context, Intent intent) {
        if (intent == null) return null;
        String action = intent.getAction();
        try {
            if (Intent.ACTION_SEND.equals(action)) {
                Uri stream = intent.getParcelableExtra(Intent.EXTRA_STREAM);
                if (stream != null && !isSafe(context, stream)) intent.removeExtra(Intent.EXTRA_STREAM);
            } else if (Intent.ACTION_SEND_MULTIPLE.equals(action)) {
                ArrayList<Uri> streams = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
                if (streams != null) {
                    ArrayList<Uri> safe = new ArrayList<>();
                    for (Uri stream : streams) {
                        if (stream != null && isSafe(context, stream)) safe.add(stream);
                    }
                    intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, safe);
                }
            }
        } catch (RuntimeException e) {
            // A share that cannot even be read is no share of pictures.
            intent.removeExtra(Intent.EXTRA_STREAM);
        }
        return intent;
    }

    private static boolean isSafe(Context context, Uri uri) {
        String name = null;
        if ("content".equals(uri.getScheme())) {
            try (Cursor cursor = context.getContentResolver().query(uri, null, null, null, null)) {
                if (cursor != null && cursor.moveToFirst()) {
                    int column = cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME);
                    if (column != -1) name = cursor.getString(column);
                }
            } catch (RuntimeException e) {
                return false;
            }
        } else if ("file".equals(uri.getScheme())) {
            // Files of another app's own folders are not for this one to read.
            return false;
        }
        // No name: the plug-in makes one up of its own.
        if (name == null) return true;
        return !name.isEmpty() && !name.equals(".") && !name.equals("..") && name.indexOf('/') < 0 && name.indexOf('\\') < 0 && name.indexOf('\0') < 0;
    }
}
