package android.util;

import android.annotation.Nullable;

public final class Log {
    private Log() {}

    public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
}
