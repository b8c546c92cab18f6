package com.facebook.react.bridge;

import android.annotation.NonNull;
import android.annotation.Nullable;

public interface WritableMap extends ReadableMap {
    public void putString(@NonNull String key, @Nullable String value);
}
