package com.facebook.react.bridge;

import android.annotation.NonNull;

public final class Arguments {
    private Arguments() {}

    @NonNull public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
}
