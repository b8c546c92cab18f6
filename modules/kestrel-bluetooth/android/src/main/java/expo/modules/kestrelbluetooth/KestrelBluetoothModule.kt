package expo.modules.kestrelbluetooth

import android.annotation.SuppressLint
import android.bluetooth.BluetoothA2dp
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothHeadset
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothProfile
import android.bluetooth.BluetoothSocket
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.util.Base64
import androidx.core.content.ContextCompat
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.withContext
import java.io.IOException
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread

private const val METHODS = "kestrel_bluetooth/methods"
private const val PAIRED_DEVICES = "kestrel_bluetooth/pairedDevices"
private const val ADAPTER_INFO = "kestrel_bluetooth/adapterInfo"
private const val RFCOMM = "kestrel_bluetooth/rfcomm"

/** Every event of every channel goes out under this name, as {channel, value}. */
private const val EVENT = "channelEvent"
private const val BYTES_KEY = "\$bytes"
private const val READ_BUFFER = 1024

/** A failure the app sees as a platform failure: a code and a message. */
private class ChannelException(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)

/** One open socket: a reader thread posts its input, a single writer keeps the output in order. */
private class OpenSocket(val id: String, val socket: BluetoothSocket) {
  val writer: ExecutorService = Executors.newSingleThreadExecutor()
  val writerContext = writer.asCoroutineDispatcher()
}

/**
 * The platform side of the "kestrel_bluetooth" channels. It only reaches the Bluetooth APIs and
 * posts what they report; every decision is made in TypeScript.
 * Calls into Bluetooth throw SecurityException without BLUETOOTH_CONNECT (Android 12 and later);
 * they reach the app as platform failures with the code "permission".
 */
@SuppressLint("MissingPermission")
class KestrelBluetoothModule : Module() {
  private val sockets = ConcurrentHashMap<String, OpenSocket>()
  private val nextSocket = AtomicInteger(1)
  private val started = ConcurrentHashMap.newKeySet<String>()
  /** Devices with a link up, as the ACL broadcasts tell since the module started. */
  private val aclConnected = ConcurrentHashMap.newKeySet<String>()
  /** Audio profiles know which devices were already connected before we listened. */
  private val profiles = ConcurrentHashMap<Int, BluetoothProfile>()
  private var receiverRegistered = false

  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "No React context" }

  private val adapter: BluetoothAdapter?
    get() = context.getSystemService(BluetoothManager::class.java)?.adapter

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      when (intent.action) {
        BluetoothAdapter.ACTION_STATE_CHANGED, BluetoothAdapter.ACTION_LOCAL_NAME_CHANGED -> {
          // No link outlives Bluetooth, even if its ACL broadcast never came.
          val state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR)
          if (state == BluetoothAdapter.STATE_OFF) aclConnected.clear()
          postCurrent(ADAPTER_INFO)
          postCurrent(PAIRED_DEVICES)
        }
        BluetoothDevice.ACTION_ACL_CONNECTED -> {
          deviceOf(intent)?.let { aclConnected.add(it.address) }
          postCurrent(PAIRED_DEVICES)
        }
        BluetoothDevice.ACTION_ACL_DISCONNECTED -> {
          deviceOf(intent)?.let { aclConnected.remove(it.address) }
          postCurrent(PAIRED_DEVICES)
        }
        else -> postCurrent(PAIRED_DEVICES)
      }
    }
  }

  private val profileListener = object : BluetoothProfile.ServiceListener {
    override fun onServiceConnected(profile: Int, proxy: BluetoothProfile) {
      profiles[profile] = proxy
      postCurrent(PAIRED_DEVICES)
    }

    override fun onServiceDisconnected(profile: Int) {
      profiles.remove(profile)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("KestrelBluetooth")
    Events(EVENT)

    OnCreate {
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
      ContextCompat.registerReceiver(context, receiver, filter, ContextCompat.RECEIVER_EXPORTED)
      receiverRegistered = true
      adapter?.let {
        it.getProfileProxy(context, profileListener, BluetoothProfile.A2DP)
        it.getProfileProxy(context, profileListener, BluetoothProfile.HEADSET)
      }
    }

    OnDestroy {
      started.clear()
      sockets.values.forEach { runCatching { it.socket.close() } }
      if (receiverRegistered) runCatching { context.unregisterReceiver(receiver) }
      profiles.forEach { (profile, proxy) -> runCatching { adapter?.closeProfileProxy(profile, proxy) } }
      profiles.clear()
    }

    // Calls run one after the other on the module's queue, so writes keep the app's order.
    AsyncFunction("invoke") Coroutine { channel: String, method: String, argument: Map<String, Any?>? ->
      if (channel != METHODS) throw ChannelException("no_channel", "No channel $channel")
      platformCall {
        when (method) {
          "isEnabled" -> adapter?.isEnabled == true
          "getPairedDevices" -> pairedDevices()
          "connectRfcomm" -> connectRfcomm(argument ?: emptyMap())
          "rfcommWrite" -> rfcommWrite(argument ?: emptyMap())
          "closeRfcomm" -> closeRfcomm(argument ?: emptyMap())
          else -> throw ChannelException("unimplemented", "Unknown method $method")
        }
      }
    }

    Function("startEvents") { channel: String ->
      started.add(channel)
      postCurrent(channel)
    }

    Function("stopEvents") { channel: String ->
      started.remove(channel)
    }
  }

  private suspend fun platformCall(body: suspend () -> Any?): Any? =
    try {
      body()
    } catch (e: SecurityException) {
      throw ChannelException("permission", e.message ?: "Bluetooth permission missing", e)
    }

  private fun post(channel: String, value: Any?) {
    if (channel in started) sendEvent(EVENT, mapOf("channel" to channel, "value" to value))
  }

  /** The current value of a state channel; the socket channel has none. */
  private fun postCurrent(channel: String) {
    try {
      when (channel) {
        PAIRED_DEVICES -> post(channel, pairedDevices())
        ADAPTER_INFO -> post(channel, adapterInfo())
      }
    } catch (e: SecurityException) {
      // Without the permission there is nothing to report; the app asks for it first.
    }
  }

  private fun deviceOf(intent: Intent): BluetoothDevice? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE, BluetoothDevice::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE)
    }

  private fun adapterInfo(): Map<String, Any?> {
    val adapter = adapter
    return mapOf(
      "isAvailable" to (adapter != null),
      "isEnabled" to (adapter?.isEnabled == true),
      "name" to adapter?.let { runCatching { it.name }.getOrNull() },
      "address" to adapter?.let { runCatching { it.address }.getOrNull() },
    )
  }

  /** Empty while Bluetooth is off, as getBondedDevices is. */
  private fun pairedDevices(): List<Map<String, Any?>> {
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

  private suspend fun connectRfcomm(argument: Map<String, Any?>): String {
    val address = argument["address"] as? String
      ?: throw ChannelException("bad_argument", "connectRfcomm needs an address")
    val uuid = UUID.fromString(argument["uuid"] as? String
      ?: throw ChannelException("bad_argument", "connectRfcomm needs a uuid"))
    val adapter = adapter ?: throw ChannelException("unavailable", "This phone has no Bluetooth")
    val device = adapter.getRemoteDevice(address)
    // connect() blocks until the far side answers, so it runs off the module's queue.
    val socket = withContext(Dispatchers.IO) {
      val socket = device.createRfcommSocketToServiceRecord(uuid)
      try {
        socket.connect()
      } catch (e: IOException) {
        runCatching { socket.close() }
        throw ChannelException("connect_failed", e.message ?: "Could not connect", e)
      }
      socket
    }
    val open = OpenSocket("rfcomm-${nextSocket.getAndIncrement()}", socket)
    sockets[open.id] = open
    startReading(open)
    return open.id
  }

  private fun startReading(open: OpenSocket) = thread(name = "kestrel-${open.id}", isDaemon = true) {
    val buffer = ByteArray(READ_BUFFER)
    try {
      val input = open.socket.inputStream
      while (true) {
        val count = input.read(buffer)
        if (count < 0) break
        val data = Base64.encodeToString(buffer, 0, count, Base64.NO_WRAP)
        post(RFCOMM, mapOf("socketId" to open.id, "data" to mapOf(BYTES_KEY to data)))
      }
    } catch (e: IOException) {
      // The socket was closed, by either side; the "closed" event below says so.
    } finally {
      sockets.remove(open.id)
      runCatching { open.socket.close() }
      open.writer.shutdown()
      post(RFCOMM, mapOf("socketId" to open.id, "closed" to true))
    }
  }

  private fun socketOf(argument: Map<String, Any?>): OpenSocket {
    val id = argument["socketId"] as? String
      ?: throw ChannelException("bad_argument", "No socketId")
    return sockets[id] ?: throw ChannelException("no_socket", "No open socket $id")
  }

  private suspend fun rfcommWrite(argument: Map<String, Any?>): Any? {
    val open = socketOf(argument)
    val encoded = (argument["data"] as? Map<*, *>)?.get(BYTES_KEY) as? String
      ?: throw ChannelException("bad_argument", "rfcommWrite needs data")
    val bytes = Base64.decode(encoded, Base64.NO_WRAP)
    withContext(open.writerContext) {
      try {
        open.socket.outputStream.write(bytes)
        open.socket.outputStream.flush()
      } catch (e: IOException) {
        throw ChannelException("write_failed", e.message ?: "Write failed", e)
      }
    }
    return null
  }

  /**
   * Closes after the writes queued before it; the reader then posts "closed". The app closes its
   * side also after the far side ended the socket, so an id that is gone already is no failure.
   */
  private suspend fun closeRfcomm(argument: Map<String, Any?>): Any? {
    val id = argument["socketId"] as? String
      ?: throw ChannelException("bad_argument", "No socketId")
    val open = sockets[id] ?: return null
    withContext(open.writerContext) { runCatching { open.socket.close() } }
    return null
  }
}
