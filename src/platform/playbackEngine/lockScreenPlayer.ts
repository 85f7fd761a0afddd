import type { AudioPlayer } from 'expo-audio';
import { BehaviorSubject } from 'rxjs';

/**
 * The expo-audio player of the newest native engine. The lock screen and notification belong to one
 * player, so the native media session follows this one.
 */
export const lockScreenPlayer = new BehaviorSubject<AudioPlayer | null>(null);
