/** What the Quick Settings tile draws; the texts are in the phone's language. */
export interface NoiseControlTileState {
  label: string;
  /** The mode the earbuds last reported, by its name; null before any report. */
  mode: 'noiseCancel' | 'off' | 'awareness' | null;
  /** The mode's name, or why the earbuds could not be reached. */
  subtitle: string | null;
  /** Whether the earbuds could be reached at the last attempt. */
  reachable: boolean;
}

/** The system's Quick Settings: it keeps the tile's state and draws the tile again from it. */
export interface TileHost {
  setTileState(state: NoiseControlTileState): Promise<void>;
}

/** What the tile's service starts for an event, with the event's data. */
export type TileTask = (data: Record<string, unknown> | undefined) => Promise<void>;
