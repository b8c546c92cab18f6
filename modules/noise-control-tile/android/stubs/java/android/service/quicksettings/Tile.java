package android.service.quicksettings;

import android.annotation.Nullable;

public final class Tile {
    private Tile() {}

    public CharSequence getLabel() { throw new RuntimeException("Stub!"); }
    public int getState() { throw new RuntimeException("Stub!"); }
    @Nullable public CharSequence getStateDescription() { throw new RuntimeException("Stub!"); }
    @Nullable public CharSequence getSubtitle() { throw new RuntimeException("Stub!"); }
    public void setContentDescription(CharSequence contentDescription) { throw new RuntimeException("Stub!"); }
    public void setLabel(CharSequence label) { throw new RuntimeException("Stub!"); }
    public void setState(int state) { throw new RuntimeException("Stub!"); }
    public void setStateDescription(@Nullable CharSequence stateDescription) { throw new RuntimeException("Stub!"); }
    public void setSubtitle(@Nullable CharSequence subtitle) { throw new RuntimeException("Stub!"); }
    public void updateTile() { throw new RuntimeException("Stub!"); }

    public static final int STATE_ACTIVE = 2;
    public static final int STATE_INACTIVE = 1;
    public static final int STATE_UNAVAILABLE = 0;
}
