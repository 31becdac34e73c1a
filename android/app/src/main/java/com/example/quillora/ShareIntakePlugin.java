package com.example.quillora;

import android.content.ComponentName;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The share entries: the manifest's two activity aliases take a text from the share sheet
 * (ACTION_SEND) or the text-selection menu (ACTION_PROCESS_TEXT), and each becomes one
 * "shareReceived" event for the web app: the tool the alias stands for and the text.
 *
 * BridgeActivity hands the launch's own intent to onNewIntent as well, so a cold start and a
 * share into the running app both come through handleOnNewIntent (MainActivity holds it back in
 * a recreated activity, which has had it already); the event is kept until the page listens.
 * The text is untrusted and is never logged.
 */
@CapacitorPlugin(name = "ShareIntake")
public class ShareIntakePlugin extends Plugin {

    // The aliases' names as the manifest gives them (relative to the namespace), written out:
    // shrinking may rename or move the classes, never the manifest's components.
    static final String DIRECT_CHAT_ALIAS = "com.example.quillora.DirectChatShare";
    static final String TEXT_REPEATER_ALIAS = "com.example.quillora.TextRepeaterShare";
    /** A tapped tel: link or a dialler's number (ACTION_VIEW, ACTION_DIAL). */
    static final String DIAL_ALIAS = "com.example.quillora.DirectChatDial";
    /** The launcher shortcuts' actions (res/xml/shortcuts.xml), aimed at the main activity. */
    static final String SHORTCUT_DIRECT_CHAT = "com.example.quillora.action.DIRECT_CHAT";
    static final String SHORTCUT_TEXT_REPEATER = "com.example.quillora.action.TEXT_REPEATER";

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        JSObject share = readShare(intent);
        if (share != null) notifyListeners("shareReceived", share, true);
    }

    private static JSObject readShare(Intent intent) {
        // Recents relaunches a task with the intent that started it: that share came in already.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        JSObject numberOrShortcut = readNumberOrShortcut(intent);
        if (numberOrShortcut != null) return numberOrShortcut;
        String tool = toolOf(intent.getComponent());
        if (tool == null) return null;
        CharSequence text;
        try {
            if (Intent.ACTION_SEND.equals(intent.getAction())) {
                text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
                // Some apps share a title alone, as the subject.
                if (text == null || text.length() == 0) text = intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT);
            } else if (Intent.ACTION_PROCESS_TEXT.equals(intent.getAction())) {
                text = intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT);
            } else {
                return null;
            }
        } catch (RuntimeException unreadable) {
            // Extras that cannot be unparcelled (a class of the sender's own): no share, no crash.
            return null;
        }
        JSObject share = new JSObject();
        share.put("tool", tool);
        share.put("text", text == null ? "" : text.toString());
        return share;
    }

    /**
     * A tel: URI through the dial entry, as the system hands it over (the JS side reads only its
     * number), or a launcher shortcut, which opens its tool empty; null for anything else.
     */
    private static JSObject readNumberOrShortcut(Intent intent) {
        String action = intent.getAction();
        JSObject share = new JSObject();
        if (SHORTCUT_DIRECT_CHAT.equals(action) || SHORTCUT_TEXT_REPEATER.equals(action)) {
            share.put("tool", SHORTCUT_DIRECT_CHAT.equals(action) ? "directChat" : "textRepeater");
            share.put("text", "");
            return share;
        }
        ComponentName component = intent.getComponent();
        if (component == null || !DIAL_ALIAS.equals(component.getClassName())) return null;
        if (!Intent.ACTION_VIEW.equals(action) && !Intent.ACTION_DIAL.equals(action)) return null;
        Uri data = intent.getData();
        if (data == null || !"tel".equalsIgnoreCase(data.getScheme())) return null;
        share.put("tool", "directChat");
        share.put("tel", data.toString());
        return share;
    }

    /** Which entry the intent came through; null for the launcher's own activity or anything else. */
    private static String toolOf(ComponentName component) {
        if (component == null) return null;
        String name = component.getClassName();
        if (DIRECT_CHAT_ALIAS.equals(name)) return "directChat";
        if (TEXT_REPEATER_ALIAS.equals(name)) return "textRepeater";
        return null;
    }
}
