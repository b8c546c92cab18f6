package expo.modules.noisecontroltile

import android.content.Context
import expo.modules.noisecontroltile.core.newToken
import java.security.SecureRandom

private const val PREFERENCES = "vireo_automation"
private const val TOKEN_KEY = "token"

/*
 * The token lives in the app's private preferences, readable again, because the settings page
 * shows it for the user to copy into another app.
 */

/** The stored token, or null before the settings page first made one. */
internal fun automationToken(context: Context): String? =
  context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(TOKEN_KEY, null)

/** The token, made on first use. */
@Synchronized
internal fun automationTokenMade(context: Context): String = automationToken(context) ?: newAutomationToken(context)

/** A new token: the old one stops working at once. */
@Synchronized
internal fun newAutomationToken(context: Context): String {
  val random = SecureRandom()
  val token = newToken { n -> ByteArray(n).also(random::nextBytes) }
  context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(TOKEN_KEY, token).apply()
  return token
}
