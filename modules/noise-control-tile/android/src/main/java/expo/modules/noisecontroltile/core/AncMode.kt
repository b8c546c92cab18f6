package expo.modules.noisecontroltile.core

/** The noise-control modes by the names JavaScript gives them, in the home screen's order. */
enum class AncMode(val jsName: String) {
  NOISE_CANCEL("noiseCancel"),
  OFF("off"),
  AWARENESS("awareness");

  /** The mode a tap moves to: the next one to the right, and from the last back to the first. */
  fun next(): AncMode = entries[(ordinal + 1) % entries.size]

  companion object {
    fun fromJsName(name: String): AncMode? = entries.firstOrNull { it.jsName == name }
  }
}
