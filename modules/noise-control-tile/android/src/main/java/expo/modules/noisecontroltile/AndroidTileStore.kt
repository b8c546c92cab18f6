package expo.modules.noisecontroltile

import android.content.Context
import expo.modules.noisecontroltile.core.NoiseControlTileCore
import expo.modules.noisecontroltile.core.TileStore

private const val PREFERENCES = "noise_control_tile"

/** The tile's state in the app's private preferences; one apply() writes a change whole. */
private class PreferencesTileStore(context: Context) : TileStore {
  private val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  override fun read(key: String): String? = preferences.getString(key, null)

  override fun write(values: Map<String, String?>) {
    val editor = preferences.edit()
    for ((key, value) in values) if (value == null) editor.remove(key) else editor.putString(key, value)
    editor.apply()
  }
}

@Volatile private var core: NoiseControlTileCore? = null

/**
 * The one core of the process: the app's writes come on the JavaScript thread and the system's
 * calls on the main thread, so both go through the same locked object.
 */
internal fun tileCore(context: Context): NoiseControlTileCore =
  core ?: synchronized(PREFERENCES) {
    core ?: NoiseControlTileCore(PreferencesTileStore(context.applicationContext), System::currentTimeMillis).also { core = it }
  }
