package com.facebook.react;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.os.IBinder;
import com.facebook.react.jstasks.HeadlessJsTaskConfig;
import com.facebook.react.jstasks.HeadlessJsTaskEventListener;

public abstract class HeadlessJsTaskService extends Service implements HeadlessJsTaskEventListener {
    public HeadlessJsTaskService() { throw new RuntimeException("Stub!"); }

    public int onStartCommand(@Nullable Intent intent, int flags, int startId) { throw new RuntimeException("Stub!"); }
    @Nullable protected HeadlessJsTaskConfig getTaskConfig(@Nullable Intent intent) { throw new RuntimeException("Stub!"); }
    @Nullable public IBinder onBind(@NonNull Intent intent) { throw new RuntimeException("Stub!"); }
    protected final void startTask(@NonNull HeadlessJsTaskConfig taskConfig) { throw new RuntimeException("Stub!"); }
    public void onDestroy() { throw new RuntimeException("Stub!"); }
    public void onHeadlessJsTaskStart(int taskId) { throw new RuntimeException("Stub!"); }
    public void onHeadlessJsTaskFinish(int taskId) { throw new RuntimeException("Stub!"); }
    public static void acquireWakeLockNow(@NonNull Context context) { throw new RuntimeException("Stub!"); }
}
