package com.example.quillora;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/**
 * The launcher shortcuts' target. Android starts a static shortcut with NEW_TASK | CLEAR_TASK,
 * which would end the running app's task and start it afresh (the splash, the app-open ad, the
 * fields gone). This activity has a task affinity of its own, so only its own task is cleared; it
 * hands the shortcut's action to MainActivity, which is singleTask: the running one gets it as a
 * new intent, or a cold start begins with it. It draws nothing and stays out of Recents.
 */
public class ShortcutActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Intent forward = forwardOf(getIntent());
        if (forward != null) {
            forward.setClass(this, MainActivity.class);
            startActivity(forward);
        }
        finish();
    }

    /** Only the shortcuts' own actions go on, with nothing else of the intent. */
    static Intent forwardOf(Intent shortcut) {
        String action = shortcut == null ? null : shortcut.getAction();
        if (!ShareIntakePlugin.SHORTCUT_DIRECT_CHAT.equals(action) && !ShareIntakePlugin.SHORTCUT_TEXT_REPEATER.equals(action)) return null;
        return new Intent(action).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }
}
