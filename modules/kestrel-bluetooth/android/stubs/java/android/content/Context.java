package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;

public abstract class Context {
    public Context() { throw new RuntimeException("Stub!"); }

    public final <T> T getSystemService(@NonNull Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
    public abstract void unregisterReceiver(BroadcastReceiver receiver);
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract android.content.res.Resources getResources();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    @Nullable public abstract ComponentName startService(Intent service);

    public static final int MODE_PRIVATE = 0;
}
