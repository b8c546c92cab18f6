package com.facebook.react.jstasks;

import android.annotation.NonNull;
import android.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;

public final class HeadlessJsTaskConfig {
    public HeadlessJsTaskConfig(@NonNull String taskKey, @NonNull WritableMap data) { throw new RuntimeException("Stub!"); }
    public HeadlessJsTaskConfig(@NonNull String taskKey, @NonNull WritableMap data, long timeout) { throw new RuntimeException("Stub!"); }
    public HeadlessJsTaskConfig(@NonNull String taskKey, @NonNull WritableMap data, long timeout, boolean isAllowedInForeground) { throw new RuntimeException("Stub!"); }
    public HeadlessJsTaskConfig(@NonNull String taskKey, @NonNull WritableMap data, long timeout, boolean isAllowedInForeground, @Nullable HeadlessJsTaskRetryPolicy retryPolicy) { throw new RuntimeException("Stub!"); }
    public HeadlessJsTaskConfig(@NonNull HeadlessJsTaskConfig source) { throw new RuntimeException("Stub!"); }

    @NonNull public String getTaskKey() { throw new RuntimeException("Stub!"); }
    @NonNull public WritableMap getData() { throw new RuntimeException("Stub!"); }
    public long getTimeout() { throw new RuntimeException("Stub!"); }
    public boolean isAllowedInForeground() { throw new RuntimeException("Stub!"); }
    @Nullable public HeadlessJsTaskRetryPolicy getRetryPolicy() { throw new RuntimeException("Stub!"); }
}
