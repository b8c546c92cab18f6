package android.bluetooth;

import android.content.Context;
import java.util.Set;

public final class BluetoothAdapter {
    private BluetoothAdapter() {}

    public void closeProfileProxy(int profile, BluetoothProfile proxy) { throw new RuntimeException("Stub!"); }
    public String getAddress() { throw new RuntimeException("Stub!"); }
    public Set<BluetoothDevice> getBondedDevices() { throw new RuntimeException("Stub!"); }
    public String getName() { throw new RuntimeException("Stub!"); }
    public boolean getProfileProxy(Context context, BluetoothProfile.ServiceListener listener, int profile) { throw new RuntimeException("Stub!"); }
    public BluetoothDevice getRemoteDevice(String address) { throw new RuntimeException("Stub!"); }
    public boolean isEnabled() { throw new RuntimeException("Stub!"); }

    public static final String ACTION_LOCAL_NAME_CHANGED = "android.bluetooth.adapter.action.LOCAL_NAME_CHANGED";
    public static final String ACTION_STATE_CHANGED = "android.bluetooth.adapter.action.STATE_CHANGED";
    public static final int ERROR = -2147483648;
    public static final String EXTRA_STATE = "android.bluetooth.adapter.extra.STATE";
    public static final int STATE_OFF = 10;
}
