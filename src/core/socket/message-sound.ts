import { messageSoundUrl } from '../config'
import { createAudioPlayer } from '../platform/audio'

/** Plays the chat message tone once, on a player of its own so that two tones may overlap. */
export function playMessageSound(): void {
  const player = createAudioPlayer(messageSoundUrl)
  player.play()
}
