package android.content;

import android.annotation.NonNull;

public abstract class Context {
    public Context() { throw new RuntimeException("Stub!"); }

    public final <T> T getSystemService(@NonNull Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
