package expo.modules.noisecontroltile.core

/** The tile's three looks; the shell maps them onto the platform's tile states. */
enum class TileLookState { ACTIVE, INACTIVE, UNAVAILABLE }

/** What the tile shows. A null label leaves the one from the manifest, in the phone's language. */
data class TileLook(val state: TileLookState, val label: String?, val subtitle: String?)

/**
 * The tile from the stored state: lit while noise cancelling or awareness is on, dark when noise
 * control is off or no mode is known yet, and unavailable while the earbuds were out of reach.
 */
fun tileLook(state: TileState?): TileLook {
  if (state == null) return TileLook(TileLookState.INACTIVE, null, null)
  val look = when {
    !state.reachable -> TileLookState.UNAVAILABLE
    state.mode == AncMode.NOISE_CANCEL || state.mode == AncMode.AWARENESS -> TileLookState.ACTIVE
    else -> TileLookState.INACTIVE
  }
  return TileLook(look, state.label, state.subtitle)
}
