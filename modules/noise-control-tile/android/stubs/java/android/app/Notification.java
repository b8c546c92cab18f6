package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.graphics.drawable.Icon;
import android.os.Parcel;
import android.os.Parcelable;

public class Notification implements Parcelable {
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(Parcel out, int flags) { throw new RuntimeException("Stub!"); }

    public static final String CATEGORY_STATUS = "status";
    public static final int VISIBILITY_PUBLIC = 1;

    public static class Builder {
        public Builder(@NonNull Context context, @NonNull String channelId) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setContentTitle(@Nullable CharSequence title) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setContentText(@Nullable CharSequence text) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setContentIntent(@Nullable PendingIntent intent) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setOngoing(boolean ongoing) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setOnlyAlertOnce(boolean onlyAlertOnce) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setShowWhen(boolean show) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setCategory(@Nullable String category) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder setVisibility(int visibility) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification.Builder addAction(Notification.Action action) { throw new RuntimeException("Stub!"); }
        @NonNull public Notification build() { throw new RuntimeException("Stub!"); }
    }

    public static class Action implements Parcelable {
        public int describeContents() { throw new RuntimeException("Stub!"); }
        public void writeToParcel(Parcel out, int flags) { throw new RuntimeException("Stub!"); }

        public static final class Builder {
            public Builder(@Nullable Icon icon, @Nullable CharSequence title, @Nullable PendingIntent intent) { throw new RuntimeException("Stub!"); }
            @NonNull public Notification.Action build() { throw new RuntimeException("Stub!"); }
        }
    }
}
