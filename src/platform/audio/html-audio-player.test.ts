// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer } from './html-audio-player';

describe('HtmlAudioPlayer', () => {
  it('ends an open still loading when disposed, and plays nothing after', async () => {
    const player = new HtmlAudioPlayer();
    let settled = false;
    const opening = player.open('/assets/correct.mp3').then(() => (settled = true));
    // Gives the `then` callback a turn to run, so a false `settled` shows that the open is still
    // waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    await player.dispose();
    // Would hang if disposal left the open pending.
    await opening;
    await player.play();
    expect(player.isPlaying).toBe(false);
  });
});
