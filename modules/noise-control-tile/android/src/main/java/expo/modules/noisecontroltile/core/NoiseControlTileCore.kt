package expo.modules.noisecontroltile.core

/** Where the tile keeps its state between the app's and the system's calls; the shell's preferences. */
interface TileStore {
  fun read(key: String): String?

  fun write(values: Map<String, String?>)
}

/**
 * What a tap hands to JavaScript: the kind of event and the mode to set; with no mode, the one
 * after the earbuds' mode, which JavaScript reads first.
 */
data class TileRequest(val mode: AncMode?) {
  val data: Map<String, String> get() = mapOf("kind" to TILE_CLICK, "mode" to (mode?.jsName ?: NEXT_MODE))

  companion object {
    const val TILE_CLICK = "tileClick"

    /** The mode of a request made before the tile knew any. */
    const val NEXT_MODE = "next"

    /** The keys of [data], as they travel in the task's start intent. */
    val DATA_KEYS = listOf("kind", "mode")
  }
}

/** The one task key JavaScript registers for tile events; the data's kind tells them apart. */
const val TILE_TASK_KEY = "NoiseControlTileTask"

/** A tap may wait for a background run to end and then connect itself, ten seconds each. */
const val TILE_TASK_TIMEOUT_MILLIS = 30_000L

internal const val STATE_KEY = "state"
internal const val PENDING_KEY = "pending"

/** A tap is counted on for this long; JavaScript gives up on one well before. */
const val PENDING_TAP_MILLIS = 30_000L

/**
 * The tile's rules, apart from Android: what to show, and what a tap asks for. Taps in quick
 * succession walk on from the mode the previous tap asked for, since the earbuds' report of it
 * may not have come back yet.
 */
class NoiseControlTileCore(private val store: TileStore, private val clock: () -> Long) {
  fun state(): TileState? = decodeTileState(store.read(STATE_KEY))

  fun look(): TileLook = tileLook(state())

  /** A new state from JavaScript; it answers every tap before it. */
  fun write(state: TileState) {
    store.write(mapOf(STATE_KEY to encodeTileState(state), PENDING_KEY to null))
  }

  /** A tap on the tile, or null when the tile is unavailable and takes none. */
  fun tap(): TileRequest? {
    val state = state()
    if (state != null && !state.reachable) return null
    val now = clock()
    val pending = decodePendingTap(store.read(PENDING_KEY))?.takeIf { now - it.atMillis in 0 until PENDING_TAP_MILLIS }
    val from = pending?.mode ?: state?.mode
    // Not knowing the mode, a guess would most often ask for the one already set.
    val next = from?.next() ?: return TileRequest(null)
    store.write(mapOf(PENDING_KEY to encodePendingTap(PendingTap(next, now))))
    return TileRequest(next)
  }
}
