package expo.modules.noisecontroltile

import android.content.Intent
import android.os.Build
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService
import android.util.Log
import expo.modules.noisecontroltile.core.TileLookState

private const val TAG = "NoiseControlTile"

/**
 * The Quick Settings tile: it draws what the app last stored and hands a tap to JavaScript. Its
 * long press opens the app, whose activity takes the tile's preferences action.
 */
class NoiseControlTileService : TileService() {
  override fun onStartListening() {
    super.onStartListening()
    show()
  }

  override fun onClick() {
    super.onClick()
    val request = tileCore(this).tap() ?: return
    val intent = Intent(this, NoiseControlTaskService::class.java)
    for ((key, value) in request.data) intent.putExtra(key, value)
    // The system binds the tile while it is tapped, so the app counts as in the foreground here.
    try {
      startService(intent)
    } catch (e: IllegalStateException) {
      Log.w(TAG, "The tap could not start its task", e)
    } catch (e: SecurityException) {
      Log.w(TAG, "The tap could not start its task", e)
    }
  }

  private fun show() {
    val tile: Tile = qsTile ?: return
    val look = tileCore(this).look()
    tile.state = when (look.state) {
      TileLookState.ACTIVE -> Tile.STATE_ACTIVE
      TileLookState.INACTIVE -> Tile.STATE_INACTIVE
      TileLookState.UNAVAILABLE -> Tile.STATE_UNAVAILABLE
    }
    look.label?.let { tile.label = it }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) tile.subtitle = look.subtitle
    // Screen readers read the mode or the reason with the label; the tile's own state is read too.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) tile.stateDescription = look.subtitle
    tile.updateTile()
  }
}
