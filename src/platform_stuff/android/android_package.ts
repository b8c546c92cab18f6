/** The Android application id; app.json's android.package says the same (a test holds them equal). */
export const androidPackageName = 'org.example.vireo';
