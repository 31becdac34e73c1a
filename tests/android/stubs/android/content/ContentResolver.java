package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;

public abstract class ContentResolver {
    public static final String SCHEME_CONTENT = "content";
    public static final String SCHEME_FILE = "file";

    /** What the provider behind `uri` hands over; a fake answers it. */
    public abstract InputStream openInputStream(Uri uri) throws FileNotFoundException;
}
