package com.example.quillora;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.os.Handler;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowManager;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import java.util.HashMap;
import java.util.Map;

public class MainActivity extends BridgeActivity {

    /** Saved with the activity's state: whether the page had put the launch intent's share into its tool. */
    static final String LAUNCH_SHARE_TAKEN = "quillora.launchShareTaken";

    /** While a recreated activity starts: the bridge is about to hand it its first intent again. */
    private boolean recreating;

    /** The plugins' receivers as registered, each behind the guard that reads its broadcasts first. */
    private final Map<BroadcastReceiver, BroadcastReceiver> guardedReceivers = new HashMap<>();

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // A recreated activity gets its first intent again: hold it back only when the page had
        // taken its share, so a share that process death overtook still arrives, once.
        recreating = savedInstanceState != null && savedInstanceState.getBoolean(LAUNCH_SHARE_TAKEN, true);
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(ShareIntakePlugin.class);
        super.onCreate(savedInstanceState);
        recreating = false;
        if (bridge == null || bridge.getWebView() == null) return;

        // Before Android 11 the inset animations the Keyboard plugin listens to report no keyboard
        // while the window ignores it (adjustNothing), so the page would never learn its height and
        // a focused field could sit under it. There the window resizes instead; the page keeps h.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            getWindow().setSoftInputMode(WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE);
        }

        // From Android 15 the AdMob plugin's banner sets its own insets listener on the decor view,
        // replacing the one the SystemBars plugin set, so the web view would get the raw insets:
        // the keyboard's (which make WebView 139+ shrink its visual viewport and pan the page) and
        // bars the decor view already pads for. The web view takes what SystemBars gave it, whoever
        // holds the decor view's listener.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            View decor = getWindow().getDecorView();
            View webView = bridge.getWebView();
            ViewCompat.setOnApplyWindowInsetsListener(webView, (v, insets) -> ViewCompat.onApplyWindowInsets(v, asSystemBarsLeftThem(decor, insets)));
            // The banner's listener only places it on the next insets pass; ask for one when it arrives.
            if (webView.getParent() instanceof ViewGroup) {
                ((ViewGroup) webView.getParent()).setOnHierarchyChangeListener(
                    new ViewGroup.OnHierarchyChangeListener() {
                        @Override
                        public void onChildViewAdded(View parent, View child) {
                            ViewCompat.requestApplyInsets(decor);
                        }

                        @Override
                        public void onChildViewRemoved(View parent, View child) {}
                    }
                );
            }
        }
    }

    @Override
    protected void onNewIntent(Intent intent) {
        // The bridge's start hands getIntent() to onNewIntent on every onCreate. A recreated activity
        // (after process death and a return from Recents, or a configuration change) still holds the
        // intent it was first started with, even after later ones: all of them came in already.
        if (recreating) return;
        super.onNewIntent(intent);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        PluginHandle shares = bridge == null ? null : bridge.getPlugin("ShareIntake");
        boolean taken =
            shares == null ||
            !(shares.getInstance() instanceof ShareIntakePlugin) ||
            ((ShareIntakePlugin) shares.getInstance()).launchShareTaken();
        outState.putBoolean(LAUNCH_SHARE_TAKEN, taken);
    }

    // The Share plugin registers an exported receiver and reads an extra of any app's broadcast to
    // it. Up to Android 12 that read unparcels every extra, and a class this app lacks throws out of
    // onReceive and stops the app. Its broadcasts pass a guard that reads them first and drops any
    // it cannot. ContextCompat calls the four-argument form before Android 8, the five after.
    @Override
    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String permission, Handler scheduler) {
        return super.registerReceiver(guarded(receiver), filter, permission, scheduler);
    }

    @Override
    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String permission, Handler scheduler, int flags) {
        return super.registerReceiver(guarded(receiver), filter, permission, scheduler, flags);
    }

    @Override
    public void unregisterReceiver(BroadcastReceiver receiver) {
        BroadcastReceiver guard;
        synchronized (guardedReceivers) {
            guard = guardedReceivers.remove(receiver);
        }
        super.unregisterReceiver(guard == null ? receiver : guard);
    }

    private BroadcastReceiver guarded(BroadcastReceiver receiver) {
        if (receiver == null) return null;
        BroadcastReceiver guard = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (extrasReadable(intent)) receiver.onReceive(context, intent);
            }
        };
        synchronized (guardedReceivers) {
            guardedReceivers.put(receiver, guard);
        }
        return guard;
    }

    /** Whether the broadcast's extras unparcel: any read of them makes the bundle read them all. */
    static boolean extrasReadable(Intent intent) {
        try {
            intent.hasExtra("");
            return true;
        } catch (RuntimeException unreadable) {
            return false;
        }
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The web view takes the system font size only when it is created; the manifest keeps the
        // activity through a change of it (no second start-up), so the text follows here, as the
        // web view computes it at its start: truncated, not rounded.
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().getSettings().setTextZoom((int) (newConfig.fontScale * 100));
        }
    }

    /** The insets SystemBars hands the web view: none for a keyboard over it, none for bars the decor pads. */
    private WindowInsetsCompat asSystemBarsLeftThem(View decor, WindowInsetsCompat insets) {
        int bars = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();
        Insets raw = insets.getInsets(bars);
        Insets left = Insets.of(
            Math.max(0, raw.left - decor.getPaddingLeft()),
            Math.max(0, raw.top - decor.getPaddingTop()),
            Math.max(0, raw.right - decor.getPaddingRight()),
            Math.max(0, raw.bottom - decor.getPaddingBottom())
        );
        WindowInsetsCompat.Builder builder = new WindowInsetsCompat.Builder(insets).setInsets(bars, left);
        int adjust = getWindow().getAttributes().softInputMode & WindowManager.LayoutParams.SOFT_INPUT_MASK_ADJUST;
        if (adjust == WindowManager.LayoutParams.SOFT_INPUT_ADJUST_NOTHING) {
            builder.setInsets(WindowInsetsCompat.Type.ime(), Insets.NONE).setVisible(WindowInsetsCompat.Type.ime(), false);
        }
        return builder.build();
    }
}
