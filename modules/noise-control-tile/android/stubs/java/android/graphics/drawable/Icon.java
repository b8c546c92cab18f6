package android.graphics.drawable;

import android.annotation.NonNull;
import android.content.Context;

public final class Icon {
    Icon() { throw new RuntimeException("Stub!"); }
    @NonNull public static Icon createWithResource(Context context, int resId) { throw new RuntimeException("Stub!"); }
}
