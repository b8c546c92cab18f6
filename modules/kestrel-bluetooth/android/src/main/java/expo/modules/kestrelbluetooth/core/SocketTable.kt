package expo.modules.kestrelbluetooth.core

import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread

/** Where the traffic of every socket goes: its reads, and one end per socket. */
interface SocketEvents {
  fun data(socketId: String, bytes: ByteArray)
  fun closed(socketId: String)
}

/**
 * The open sockets, each with one reader thread and one writer thread. A socket is readable only
 * once its id has reached the app ([startReading]), so no traffic can come before the id.
 */
class SocketTable(
  private val events: SocketEvents,
  private val onFailure: (String, Throwable) -> Unit = { _, _ -> },
  private val readBufferSize: Int = 1024,
) {
  private val lock = Any()
  private val sockets = ConcurrentHashMap<String, Entry>()
  private val opening = mutableSetOf<RfcommSocket>()
  private val nextId = AtomicInteger(1)
  @Volatile private var tornDown = false

  private inner class Entry(val id: String, val socket: RfcommSocket) {
    val writer: ExecutorService = Executors.newSingleThreadExecutor { r ->
      Thread(r, "kestrel-$id-writer").apply { isDaemon = true }
    }
    var reading = false
    var ended = false
    /** Set before the socket is closed, so writes queued behind a stalled one are not tried. */
    @Volatile var closing = false
  }

  private inner class Write(
    val entry: Entry,
    val bytes: ByteArray,
    val done: (ChannelFailure?) -> Unit,
  ) : Runnable {
    override fun run() {
      if (entry.closing) return finish(closedFailure(entry.id))
      val failure = try {
        entry.socket.output.write(bytes)
        entry.socket.output.flush()
        null
      } catch (e: Throwable) {
        ChannelFailure("write_failed", e.message ?: "Write failed", e)
      }
      finish(failure)
    }

    fun finish(failure: ChannelFailure?) {
      try {
        done(failure)
      } catch (e: Throwable) {
        onFailure("Reply of rfcommWrite failed", e)
      }
    }
  }

  val openCount: Int
    get() = sockets.size

  /**
   * Makes and connects a socket; blocks until connected, so it runs off the module's queue. A
   * socket that connects after [tearDown] is closed at once and the open fails.
   */
  fun open(create: () -> RfcommSocket): String {
    synchronized(lock) { if (tornDown) throw destroyed() }
    val socket = try {
      create()
    } catch (e: IOException) {
      throw ChannelFailure("connect_failed", e.message ?: "Could not make a socket", e)
    }
    synchronized(lock) {
      if (tornDown) {
        closeQuietly(socket)
        throw destroyed()
      }
      opening.add(socket)
    }
    try {
      socket.connect()
    } catch (e: Throwable) {
      closeQuietly(socket)
      synchronized(lock) { opening.remove(socket) }
      if (e is IOException) throw ChannelFailure("connect_failed", e.message ?: "Could not connect", e)
      throw e
    }
    synchronized(lock) {
      opening.remove(socket)
      if (tornDown) {
        closeQuietly(socket)
        throw destroyed()
      }
      val entry = Entry("rfcomm-${nextId.getAndIncrement()}", socket)
      sockets[entry.id] = entry
      return entry.id
    }
  }

  /** Starts the reader, once the socket's id has been handed to the app. */
  fun startReading(socketId: String) {
    val entry = sockets[socketId] ?: return
    synchronized(lock) {
      if (entry.ended || entry.reading) return
      entry.reading = true
    }
    thread(name = "kestrel-$socketId-reader", isDaemon = true) { read(entry) }
  }

  private fun read(entry: Entry) {
    val buffer = ByteArray(readBufferSize)
    try {
      val input = entry.socket.input
      while (true) {
        val count = input.read(buffer)
        if (count < 0) break
        if (count > 0 && !tornDown) events.data(entry.id, buffer.copyOf(count))
      }
    } catch (e: Throwable) {
      // Whatever ended the read ends the socket; the app hears of it once, below.
    } finally {
      end(entry, post = true)
    }
  }

  /** Writes in the order asked; [done] gets the outcome once the bytes are out or failed. */
  fun write(socketId: String, bytes: ByteArray, done: (ChannelFailure?) -> Unit) {
    val entry = sockets[socketId] ?: throw noSocket(socketId)
    val write = Write(entry, bytes, done)
    try {
      entry.writer.execute(write)
    } catch (e: RejectedExecutionException) {
      write.finish(closedFailure(socketId, e))
    }
  }

  /**
   * Closes at once, also while a write is stalled by flow control: closing the socket ends that
   * write with an IOException, and the writer stops after it. An id that is gone is no failure,
   * as the app closes its side also after the far side ended the socket.
   */
  fun close(socketId: String) {
    val entry = sockets[socketId] ?: return
    entry.closing = true
    closeQuietly(entry.socket)
    stopWriter(entry)
    val readerWillEnd = synchronized(lock) { entry.reading }
    if (!readerWillEnd) end(entry, post = true)
  }

  /** Closes every socket, also one that is still connecting; nothing is posted after this. */
  fun tearDown() {
    val (connecting, open) = synchronized(lock) {
      tornDown = true
      opening.toList() to sockets.values.toList()
    }
    connecting.forEach(::closeQuietly)
    open.forEach { end(it, post = false) }
  }

  private fun end(entry: Entry, post: Boolean) {
    val first = synchronized(lock) {
      if (entry.ended) false else true.also { entry.ended = true }
    }
    if (!first) return
    sockets.remove(entry.id)
    entry.closing = true
    closeQuietly(entry.socket)
    stopWriter(entry)
    if (post && !tornDown) {
      try {
        events.closed(entry.id)
      } catch (e: Throwable) {
        onFailure("Posting the end of ${entry.id} failed", e)
      }
    }
  }

  private fun stopWriter(entry: Entry) {
    for (pending in entry.writer.shutdownNow()) {
      (pending as? Write)?.finish(closedFailure(entry.id))
    }
  }

  private fun closeQuietly(socket: RfcommSocket) {
    try {
      socket.close()
    } catch (e: Throwable) {
      onFailure("Closing a socket failed", e)
    }
  }

  private fun closedFailure(socketId: String, cause: Throwable? = null) =
    ChannelFailure("socket_closed", "Socket $socketId is closed", cause)

  private fun destroyed() = ChannelFailure("destroyed", "The Bluetooth module was torn down")
}

internal fun noSocket(socketId: String) = ChannelFailure("no_socket", "No open socket $socketId")
