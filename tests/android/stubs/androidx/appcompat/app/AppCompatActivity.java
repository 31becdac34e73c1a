package androidx.appcompat.app;

import android.app.Activity;

/** AppCompat's activity; its ComponentActivity and FragmentActivity steps add nothing the app calls. */
public class AppCompatActivity extends Activity {}
