package expo.modules.kestrelbluetooth

import android.annotation.SuppressLint
import android.bluetooth.BluetoothA2dp
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothHeadset
import android.bluetooth.BluetoothProfile
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.util.Log
import androidx.core.content.ContextCompat
import expo.modules.kestrelbluetooth.core.ADAPTER_INFO
import expo.modules.kestrelbluetooth.core.KestrelChannels
import expo.modules.kestrelbluetooth.core.PAIRED_DEVICES
import expo.modules.kestrelbluetooth.core.Reply
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Every event of every channel goes out under this name, as {channel, value}. */
private const val EVENT = "channelEvent"
private const val TAG = "KestrelBluetooth"

private class PromiseReply(private val promise: Promise) : Reply {
  override fun resolve(value: Any?) = promise.resolve(value)

  override fun reject(code: String, message: String, cause: Throwable?) = promise.reject(code, message, cause)
}

private inline fun guarded(what: String, body: () -> Unit) {
  try {
    body()
  } catch (e: Exception) {
    Log.w(TAG, what, e)
  }
}

/**
 * The platform side of the "kestrel_bluetooth" channels: it adapts the adapter, devices,
 * sockets, broadcasts and profile proxies to [KestrelChannels], where the rules live. Nothing
 * here may throw on the main thread: a failure there would end the app.
 */
@SuppressLint("MissingPermission")
class KestrelBluetoothModule : Module() {
  private val lock = Any()
  private var destroyed = false
  @Volatile private var context: Context? = null
  private var receiverRegistered = false
  private val bluetooth = AndroidBluetooth { context }
  private val channels = KestrelChannels(bluetooth, ::post) { what, e -> Log.w(TAG, what, e) }

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      guarded("Broadcast ${intent.action} failed") { onBroadcast(intent) }
    }
  }

  private val profileListener = object : BluetoothProfile.ServiceListener {
    override fun onServiceConnected(profile: Int, proxy: BluetoothProfile) {
      guarded("Profile $profile failed") {
        val kept = synchronized(lock) { if (!destroyed) profiles[profile] = proxy; !destroyed }
        if (kept) {
          channels.changed(PAIRED_DEVICES)
        } else {
          // The proxy came after the module was torn down: nothing would ever close it.
          context?.bluetoothAdapter()?.closeProfileProxy(profile, proxy)
        }
      }
    }

    override fun onServiceDisconnected(profile: Int) {
      profiles.remove(profile)
    }
  }

  private val profiles get() = bluetooth.profiles

  override fun definition() = ModuleDefinition {
    Name("KestrelBluetooth")
    Events(EVENT)

    OnCreate { create() }

    OnDestroy { destroy() }

    // Runs on the module's queue; the channels reply from their own threads.
    AsyncFunction("invoke") { channel: String, method: String, argument: Map<String, Any?>?, promise: Promise ->
      channels.invoke(channel, method, argument, PromiseReply(promise))
    }

    Function("startEvents") { channel: String ->
      channels.startEvents(channel)
    }

    Function("stopEvents") { channel: String ->
      channels.stopEvents(channel)
    }
  }

  private fun create() {
    val context = appContext.reactContext ?: return
    this.context = context
    val filter = IntentFilter().apply {
      addAction(BluetoothAdapter.ACTION_STATE_CHANGED)
      addAction(BluetoothAdapter.ACTION_LOCAL_NAME_CHANGED)
      addAction(BluetoothDevice.ACTION_BOND_STATE_CHANGED)
      addAction(BluetoothDevice.ACTION_NAME_CHANGED)
      addAction(BluetoothDevice.ACTION_ACL_CONNECTED)
      addAction(BluetoothDevice.ACTION_ACL_DISCONNECTED)
      addAction(BluetoothA2dp.ACTION_CONNECTION_STATE_CHANGED)
      addAction(BluetoothHeadset.ACTION_CONNECTION_STATE_CHANGED)
    }
    // The Bluetooth app sends these from its own uid, which a not-exported receiver refuses;
    // they are protected broadcasts, so no other app can send them to us.
    guarded("Registering the receiver failed") {
      ContextCompat.registerReceiver(context, receiver, filter, ContextCompat.RECEIVER_EXPORTED)
      synchronized(lock) { receiverRegistered = true }
    }
    val adapter = context.bluetoothAdapter() ?: return
    guarded("A2DP proxy failed") { adapter.getProfileProxy(context, profileListener, BluetoothProfile.A2DP) }
    guarded("Headset proxy failed") { adapter.getProfileProxy(context, profileListener, BluetoothProfile.HEADSET) }
  }

  private fun destroy() {
    val (wasRegistered, proxies) = synchronized(lock) {
      destroyed = true
      (receiverRegistered to profiles.toMap()).also {
        receiverRegistered = false
        profiles.clear()
      }
    }
    guarded("Closing the sockets failed") { channels.tearDown() }
    val context = context ?: return
    if (wasRegistered) guarded("Unregistering the receiver failed") { context.unregisterReceiver(receiver) }
    val adapter = context.bluetoothAdapter()
    proxies.forEach { (profile, proxy) ->
      guarded("Closing profile $profile failed") { adapter?.closeProfileProxy(profile, proxy) }
    }
  }

  private fun onBroadcast(intent: Intent) {
    when (intent.action) {
      BluetoothAdapter.ACTION_STATE_CHANGED, BluetoothAdapter.ACTION_LOCAL_NAME_CHANGED -> {
        // No link outlives Bluetooth, even if its ACL broadcast never came.
        val state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR)
        if (state == BluetoothAdapter.STATE_OFF) bluetooth.aclConnected.clear()
        channels.changed(ADAPTER_INFO)
        channels.changed(PAIRED_DEVICES)
      }
      BluetoothDevice.ACTION_ACL_CONNECTED -> {
        deviceOf(intent)?.let { bluetooth.aclConnected.add(it.address) }
        channels.changed(PAIRED_DEVICES)
      }
      BluetoothDevice.ACTION_ACL_DISCONNECTED -> {
        deviceOf(intent)?.let { bluetooth.aclConnected.remove(it.address) }
        channels.changed(PAIRED_DEVICES)
      }
      else -> channels.changed(PAIRED_DEVICES)
    }
  }

  private fun post(channel: String, value: Any?) {
    if (synchronized(lock) { destroyed }) return
    sendEvent(EVENT, mapOf("channel" to channel, "value" to value))
  }

  private fun deviceOf(intent: Intent): BluetoothDevice? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE, BluetoothDevice::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE)
    }
}
