package expo.modules.noisecontroltile

import android.content.Intent
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import expo.modules.noisecontroltile.core.TILE_TASK_KEY
import expo.modules.noisecontroltile.core.TILE_TASK_TIMEOUT_MILLIS
import expo.modules.noisecontroltile.core.TileRequest

/**
 * Runs a tile tap in JavaScript under the one task key the app registers, in the running app's
 * JavaScript when it lives and in a headless start otherwise.
 */
class NoiseControlTaskService : HeadlessJsTaskService() {
  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? {
    val extras = intent ?: return null
    val data = Arguments.createMap()
    for (key in TileRequest.DATA_KEYS) data.putString(key, extras.getStringExtra(key) ?: return null)
    return HeadlessJsTaskConfig(TILE_TASK_KEY, data, TILE_TASK_TIMEOUT_MILLIS, true)
  }
}
