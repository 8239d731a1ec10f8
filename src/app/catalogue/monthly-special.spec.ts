/*
 * Runs specialToShow over a table of raw shop replies, each paired with the announcement or the
 * null expected.
 */
import { specialToShow } from './monthly-special';

describe('which monthly special reply is announced', () => {
  // An unset image flag outranks the video flag: img_exist 0 with video_exist 1 still gives null.
  // Both flags treat the text "0" as set, unlike the number 0, so turning them into numbers first
  // would change these results.
  it.each<[string, unknown, ReturnType<typeof specialToShow>]>([
    ['a null reply', null, null],
    ['no data', {}, null],
    ['data null', { data: null }, null],
    ['img_exist unset, video set', { data: { img_exist: 0, title: 'Geyser', video_exist: 1 } }, null],
    ['img_exist empty text', { data: { img_exist: '', title: 'Geyser' } }, null],
    ['img_exist missing', { data: { title: 'Geyser', video_exist: true } }, null],
    ['image only', { data: { img_exist: 1, title: 'Geyser', video_exist: 0 } }, { title: 'Geyser', hasVideo: false }],
    ['img_exist the text "0" counts', { data: { img_exist: '0', title: 'Geyser' } }, { title: 'Geyser', hasVideo: false }],
    ['image and video', { data: { img_exist: true, title: 'Geyser Deal', video_exist: 'yes' } }, { title: 'Geyser Deal', hasVideo: true }],
    ['video_exist the text "0" counts', { data: { img_exist: 1, title: 'G', video_exist: '0' } }, { title: 'G', hasVideo: true }],
  ])('%s', (_name, reply, expected) => {
    expect(specialToShow(reply)).toEqual(expected);
  });
});
