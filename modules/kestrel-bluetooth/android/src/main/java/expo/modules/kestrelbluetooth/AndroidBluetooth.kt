package expo.modules.kestrelbluetooth

import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothProfile
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.os.Build
import android.util.Base64
import expo.modules.kestrelbluetooth.core.BluetoothPlatform
import expo.modules.kestrelbluetooth.core.ChannelFailure
import expo.modules.kestrelbluetooth.core.RfcommSocket
import java.io.InputStream
import java.io.OutputStream
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

internal fun Context.bluetoothAdapter(): BluetoothAdapter? =
  getSystemService(BluetoothManager::class.java)?.adapter

private class AndroidRfcommSocket(private val socket: BluetoothSocket) : RfcommSocket {
  override fun connect() = socket.connect()
  override val input: InputStream get() = socket.inputStream
  override val output: OutputStream get() = socket.outputStream
  override fun close() = socket.close()
}

/**
 * The phone's Bluetooth service as the channels see it. Calls throw SecurityException without
 * BLUETOOTH_CONNECT (Android 12 and later); the app sees that as the failure code "permission".
 */
@SuppressLint("MissingPermission")
internal class AndroidBluetooth(private val context: () -> Context?) : BluetoothPlatform {
  /** Devices with a link up, as the ACL broadcasts tell since the module started. */
  val aclConnected: MutableSet<String> = ConcurrentHashMap.newKeySet()

  /** Audio profiles know which devices were already connected before we listened. */
  val profiles = ConcurrentHashMap<Int, BluetoothProfile>()

  private val adapter: BluetoothAdapter?
    get() = context()?.bluetoothAdapter()

  override fun isEnabled(): Boolean = adapter?.isEnabled == true

  override fun adapterInfo(): Map<String, Any?> {
    val adapter = adapter
    return mapOf(
      "isAvailable" to (adapter != null),
      "isEnabled" to (adapter?.isEnabled == true),
      "name" to adapter?.let { runCatching { it.name }.getOrNull() },
      "address" to adapter?.let { runCatching { it.address }.getOrNull() },
    )
  }

  /** Empty while Bluetooth is off, as getBondedDevices is. */
  override fun pairedDevices(): List<Map<String, Any?>> {
    val bonded = adapter?.takeIf { it.isEnabled }?.bondedDevices ?: return emptyList()
    return bonded.map { device ->
      mapOf(
        "name" to (device.name ?: device.address),
        "alias" to if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) device.alias else null,
        "address" to device.address,
        "isConnected" to isConnected(device),
      )
    }
  }

  private fun isConnected(device: BluetoothDevice): Boolean =
    device.address in aclConnected ||
      profiles.values.any { it.getConnectionState(device) == BluetoothProfile.STATE_CONNECTED }

  override fun createRfcommSocket(address: String, uuid: UUID): RfcommSocket {
    val adapter = adapter ?: throw ChannelFailure("unavailable", "This phone has no Bluetooth")
    val device = try {
      adapter.getRemoteDevice(address)
    } catch (e: IllegalArgumentException) {
      throw ChannelFailure("bad_address", "Not a Bluetooth address: $address", e)
    }
    return AndroidRfcommSocket(device.createRfcommSocketToServiceRecord(uuid))
  }

  override fun encodeBytes(bytes: ByteArray): String = Base64.encodeToString(bytes, 0, bytes.size, Base64.NO_WRAP)

  override fun decodeBytes(base64: String): ByteArray = Base64.decode(base64, Base64.NO_WRAP)
}
