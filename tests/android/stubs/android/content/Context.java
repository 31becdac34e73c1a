package android.content;

import android.os.Handler;

public abstract class Context {
    public abstract ContentResolver getContentResolver();

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler);

    public abstract Intent registerReceiver(
        BroadcastReceiver receiver,
        IntentFilter filter,
        String broadcastPermission,
        Handler scheduler,
        int flags
    );

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
