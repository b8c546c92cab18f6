package expo.modules.kestrelbluetooth.core

import java.io.ByteArrayOutputStream
import java.io.FilterInputStream
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.io.PipedInputStream
import java.io.PipedOutputStream
import java.util.concurrent.CountDownLatch
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/**
 * A socket over piped streams: the test is the far side. Closing it ends a blocked read the way
 * closing a BluetoothSocket does.
 */
open class PipedSocket : RfcommSocket {
  private val farOut = PipedOutputStream()
  private val pipe = PipedInputStream(farOut, 4096)
  val reads = AtomicInteger()
  val closes = AtomicInteger()
  val written = ByteArrayOutputStream()

  override fun connect() {}

  override val input: InputStream = object : FilterInputStream(pipe) {
    override fun read(b: ByteArray, off: Int, len: Int): Int {
      reads.incrementAndGet()
      return super.read(b, off, len)
    }
  }

  override val output: OutputStream = object : OutputStream() {
    override fun write(b: Int) {
      if (closes.get() > 0) throw IOException("Socket closed")
      synchronized(written) { written.write(b) }
    }
  }

  /** What the far side sends. */
  fun send(vararg bytes: Int) {
    farOut.write(ByteArray(bytes.size) { bytes[it].toByte() })
    farOut.flush()
  }

  /** The far side ends the connection. */
  fun hangUp() = farOut.close()

  override fun close() {
    closes.incrementAndGet()
    runCatching { farOut.close() }
  }

  val isClosed: Boolean
    get() = closes.get() > 0
}

/** Its write stalls, as under flow control, until the socket is closed. */
class StalledWriteSocket : PipedSocket() {
  val writing = CountDownLatch(1)
  private val closed = CountDownLatch(1)

  override val output: OutputStream = object : OutputStream() {
    override fun write(b: Int) {
      writing.countDown()
      // A socket's write ignores interrupts; only closing the socket ends it.
      while (closed.count > 0) {
        try {
          closed.await()
        } catch (e: InterruptedException) {
          continue
        }
      }
      throw IOException("Socket closed")
    }
  }

  override fun close() {
    super.close()
    closed.countDown()
  }
}

/** Its read fails with the given throwable. */
class FailingReadSocket(private val failure: Throwable) : PipedSocket() {
  override val input: InputStream = object : InputStream() {
    override fun read(): Int = throw failure
  }
}

/** Its connect blocks until the test lets it finish, close or no close. */
class SlowConnectSocket : PipedSocket() {
  val connecting = CountDownLatch(1)
  val finish = CountDownLatch(1)

  override fun connect() {
    connecting.countDown()
    finish.await()
  }
}

/** Everything the table posted, in order. */
class RecordedEvents : SocketEvents {
  val events = LinkedBlockingQueue<String>()

  override fun data(socketId: String, bytes: ByteArray) {
    events.add("$socketId data ${bytes.joinToString(",")}")
  }

  override fun closed(socketId: String) {
    events.add("$socketId closed")
  }

  fun next(): String = events.poll(10, TimeUnit.SECONDS) ?: throw AssertionError("No event came")
}

/** Waits for the reader of a socket to finish, so that nothing more can come from it. */
fun awaitReader(socketId: String) {
  Thread.getAllStackTraces().keys.filter { it.name == "kestrel-$socketId-reader" }.forEach { it.join() }
}
