package expo.modules.noisecontroltile.core

/**
 * What JavaScript last wrote for the tile: its texts in the phone's language, the mode the earbuds
 * reported, and whether they could be reached at the last attempt.
 */
data class TileState(
  val label: String,
  /** Absent until the earbuds reported a mode. */
  val mode: AncMode?,
  /** The mode's name, or why the earbuds could not be reached. */
  val subtitle: String?,
  val reachable: Boolean,
) {
  companion object {
    /**
     * Reads the map that JavaScript hands over; anything missing or mistyped is refused whole,
     * so that a bad write never half-replaces a good state.
     */
    fun fromJs(map: Map<String, Any?>): TileState {
      val label = map["label"] as? String
      require(!label.isNullOrEmpty()) { "Tile state needs a label" }
      val reachable = map["reachable"] as? Boolean ?: throw IllegalArgumentException("Tile state needs reachable as a boolean")
      val modeName = map["mode"]
      val mode = when (modeName) {
        null -> null
        is String -> AncMode.fromJsName(modeName) ?: throw IllegalArgumentException("Unknown noise-control mode $modeName")
        else -> throw IllegalArgumentException("Tile state mode must be a string")
      }
      val subtitle = map["subtitle"]
      require(subtitle == null || subtitle is String) { "Tile state subtitle must be a string" }
      return TileState(label, mode, subtitle as String?, reachable)
    }
  }
}

/** A tap that JavaScript has not answered yet: the mode it asked for, and when. */
data class PendingTap(val mode: AncMode, val atMillis: Long)
