package android.app;

import android.annotation.NonNull;

public class NotificationManager {
    NotificationManager() { throw new RuntimeException("Stub!"); }
    public void createNotificationChannel(@NonNull NotificationChannel channel) { throw new RuntimeException("Stub!"); }
    public void notify(int id, Notification notification) { throw new RuntimeException("Stub!"); }
    public void cancel(int id) { throw new RuntimeException("Stub!"); }

    public static final int IMPORTANCE_LOW = 2;
}
