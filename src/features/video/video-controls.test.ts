/*
 * Drives the buttons of uploaded and site videos on fake players and checks when a watched video
 * asks for its award. For uploaded videos the award hangs on a timer, so time is faked and each
 * case lists its steps with the seconds at which awards are due. Site videos have no timer: the
 * player's end event asks for the award.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '@/core/models/video';
import { FakeVideoPlayer } from '@/platform/video';
import { FakeVideoSitePlayer } from '@/platform/video-site';
import { SiteVideoControls, UploadedVideoControls } from './video-controls';

const aVideo = (json: Record<string, unknown>) => Video.fromJson({ id: '12', title: 'Judul', url: 'https://v.example/a.webm', thumbnail: 't', ...json });

// The fake clock also replaces `Date`, so the award times measured below move exactly with the
// time a test advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The screen's buttons on a fake player; `awards` holds the time of each award request, in seconds. */
async function uploaded(duration: string | undefined) {
  // The player's length of 120 is separate from the video's own `duration`, which is the one the
  // timer uses. That is why a video without a length gets no award even on this player.
  const player = new FakeVideoPlayer({ kind: 'network', url: 'https://v.example/a.webm' }, { duration: 120 });
  await player.initialize();
  const awards: number[] = [];
  const started = Date.now();
  const controls = new UploadedVideoControls(aVideo({ type: 'uploaded', duration }), player, async () => awards.push((Date.now() - started) / 1000));
  // The async variant also lets pending promises settle while time advances.
  const wait = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);
  return { player, controls, awards, wait };
}

describe('the watch timer of an uploaded video', () => {
  type Step = ['play', number] | ['pause'] | ['wait', number] | ['close'];
  // Played at 50 of 120 s, 70 s are left; 50 s of play and a 30 s pause have passed by then, so
  // the award falls at 150. At 59.9 the position counts as 59 and leaves 61 s, and at 130 the -10
  // left is raised to 0. Waits one step short of the end, such as 69 against 70, show that the
  // award doesn't come early.
  it.each<[string, string | undefined, Step[], number[], boolean]>([
    ['played from the start and left playing', '120', [['play', 0], ['wait', 130]], [120], false],
    ['paused at 50 s and played again: 70 s more', '120', [['play', 0], ['wait', 50], ['pause'], ['wait', 30], ['play', 50], ['wait', 69]], [], true],
    ['paused at 50 s and played again: the award after 70 s', '120', [['play', 0], ['wait', 50], ['pause'], ['wait', 30], ['play', 50], ['wait', 70]], [150], false],
    ['played at 59.9 s: 61 s, the fraction dropped', '120', [['play', 59.9], ['wait', 60.9]], [], true],
    ['played at 59.9 s, after 61 s', '120', [['play', 59.9], ['wait', 61]], [61], false],
    ['played past its length: at once', '120', [['play', 130], ['wait', 0]], [0], false],
    ['without a length: never', undefined, [['play', 0], ['wait', 1000]], [], true],
    ['with an empty length: never', '', [['play', 0], ['wait', 1000]], [], true],
    ['closed while the timer runs: none', '120', [['play', 0], ['wait', 60], ['close'], ['wait', 100]], [], true],
    ['played again after a run-out: a second award', '120', [['play', 0], ['wait', 120], ['play', 120], ['wait', 0]], [120, 120], false],
  ])('%s', async (_case, duration, steps, awardsAt, playingAfter) => {
    const { player, controls, awards, wait } = await uploaded(duration);
    for (const step of steps) {
      if (step[0] === 'play') {
        // The position is set before playing because `play` reads it to work out the time left;
        // waiting only moves the clock.
        player.advanceTo(step[1]);
        await controls.play();
      } else if (step[0] === 'pause') controls.pause();
      else if (step[0] === 'wait') await wait(step[1]);
      else controls.dispose();
    }
    expect(awards).toEqual(awardsAt);
    // A run-out shows play again, though playback was not stopped.
    expect(controls.isPlaying).toBe(playingAfter);
  });

  it('mutes to volume 0 and brings the sound back at half volume, and releases the player on leaving', async () => {
    const { player, controls } = await uploaded('120');
    controls.toggleSound();
    expect([player.value.volume, controls.isMuted]).toEqual([0, true]);
    controls.toggleSound();
    // The sound comes back at 0.5 whatever the volume was before muting.
    expect([player.value.volume, controls.isMuted]).toEqual([0.5, false]);
    controls.dispose();
    expect(player.released).toBe(true);
  });
});

describe('the buttons of a site video', () => {
  // Attaching subscribes to the player's ready and end events, and the player starts out not
  // ready, so a test decides when the buttons begin to work.
  function site() {
    const player = new FakeVideoSitePlayer('sorvaniSite01', { controls: false });
    const awards: string[] = [];
    const controls = new SiteVideoControls(aVideo({ type: 'youtube', url: 'sorvaniSite01' }), async (id) => awards.push(id));
    controls.attach(player);
    return { player, controls, awards };
  }

  it('do nothing before the player is ready', () => {
    const { player, controls } = site();
    controls.play();
    controls.toggleSound();
    controls.pause();
    // The flags stay unchanged too: a tap that is ignored must not leave the screen showing a
    // state the player isn't in.
    expect([player.calls, controls.isPlaying, controls.isMuted]).toEqual([[], false, false]);
  });

  it('drive the player once it is ready, and each end asks for one award', () => {
    const { player, controls, awards } = site();
    player.becomeReady();
    controls.play();
    controls.toggleSound();
    expect([controls.isPlaying, controls.isMuted]).toEqual([true, true]);
    player.end();
    expect(controls.isPlaying).toBe(false);
    controls.play();
    player.end();
    controls.toggleSound();
    // No "pause" appears, since the end event alone resets the play flag. The mute flag outlives
    // the end, so the last toggle unmutes.
    expect(player.calls.map((c) => c.method)).toEqual(['play', 'mute', 'play', 'unMute']);
    // The same video is awarded twice: the controls ask at each end and don't remember earlier
    // ones.
    expect(awards).toEqual(['12', '12']);
  });
});
