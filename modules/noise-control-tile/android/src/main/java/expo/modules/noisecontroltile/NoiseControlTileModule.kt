package expo.modules.noisecontroltile

import android.content.ComponentName
import android.service.quicksettings.TileService
import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.noisecontroltile.core.StatusContent
import expo.modules.noisecontroltile.core.TileState

private const val TAG = "NoiseControlTile"

/** What JavaScript calls: it stores the tile's state and asks the system to draw the tile again. */
class NoiseControlTileModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NoiseControlTile")

    Function("setTileState") { state: Map<String, Any?> ->
      val context = appContext.reactContext ?: throw IllegalStateException("The tile has no context yet")
      tileCore(context).write(TileState.fromJs(state))
      // The state is stored either way; the tile reads it whenever the system shows it next.
      try {
        TileService.requestListeningState(context, ComponentName(context, NoiseControlTileService::class.java))
      } catch (e: RuntimeException) {
        Log.w(TAG, "The tile could not be refreshed", e)
      }
    }

    Function("showStatusNotification") { content: Map<String, Any?> ->
      showStatusNotification(appContext.reactContext ?: throw IllegalStateException("No context yet"), StatusContent.fromJs(content))
    }

    Function("hideStatusNotification") {
      hideStatusNotification(appContext.reactContext ?: throw IllegalStateException("No context yet"))
    }

    // The automation interface's token, for the settings page; made on first use.
    Function("automationToken") {
      automationTokenMade(appContext.reactContext ?: throw IllegalStateException("No context yet"))
    }

    Function("newAutomationToken") {
      newAutomationToken(appContext.reactContext ?: throw IllegalStateException("No context yet"))
    }
  }
}
