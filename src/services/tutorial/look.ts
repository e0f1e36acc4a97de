// The overlay's style sheet, injected once when the overlay is first built, so neither canvas page needs a link.

export const STYLE_ID = 'ecTutStyle';

/**
 * The veil is transparent: the dimming comes from the 200vmax shadow spread around the spotlight,
 * so the explain class, which hides the spotlight, also leaves the page undimmed. Spotlight,
 * ripple and hand ignore the pointer, so a click on them lands on the veil beneath. The ripple's
 * negative margins centre its 44 px box on the point given as left and top, while the hand has no
 * margin and relies on `show` subtracting the fingertip offset. The hand's 38 px must stay equal
 * to `HAND_SIZE`. The card is centred here; `show` sets only its top or bottom.
 */
export const STYLE = `
.ec-tut { position: fixed; inset: 0; z-index: 1300; font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC",
  "Microsoft YaHei", sans-serif; color: #1f2937; -webkit-user-select: none; user-select: none; }
.ec-tut[hidden] { display: none; }
.ec-tut__veil { position: absolute; inset: 0; background: transparent; }
.ec-tut__spot { position: absolute; border-radius: 12px; border: 2px solid rgba(255, 255, 255, 0.92);
  box-shadow: 0 0 0 200vmax rgba(15, 23, 42, 0.56); pointer-events: none; box-sizing: border-box;
  transition: left 0.2s ease-out, top 0.2s ease-out, width 0.2s ease-out, height 0.2s ease-out; }
.ec-tut__ripple { position: absolute; width: 44px; height: 44px; margin: -22px 0 0 -22px; border-radius: 50%;
  border: 2px solid #ffffff; box-sizing: border-box; pointer-events: none; animation: ec-tut-ripple 1.25s ease-out infinite; }
.ec-tut__hand { position: absolute; width: 38px; height: 38px; pointer-events: none;
  filter: drop-shadow(0 2px 3px rgba(0, 0, 0, 0.35)); animation: ec-tut-tap 1.25s ease-in-out infinite; }
.ec-tut__hand svg { display: block; }
.ec-tut--explain .ec-tut__spot, .ec-tut--explain .ec-tut__ripple, .ec-tut--explain .ec-tut__hand { display: none; }
.ec-tut__card { position: absolute; left: 50%; transform: translateX(-50%); width: calc(100% - 24px); max-width: 352px;
  box-sizing: border-box; padding: 14px 16px 12px; border-radius: 16px; background: #ffffff;
  box-shadow: 0 8px 28px rgba(15, 23, 42, 0.24); }
.ec-tut__dots { display: flex; gap: 6px; margin-bottom: 10px; }
.ec-tut__dot { width: 6px; height: 6px; border-radius: 3px; background: #d5dbe5; transition: width 0.2s; }
.ec-tut__dot.ec-on { width: 18px; background: #1d63dc; }
.ec-tut__demo { margin: 0 auto 10px; max-width: 320px; }
.ec-tut__demo[hidden] { display: none; }
.ec-tut__demo svg { display: block; width: 100%; height: auto; }
.ec-tut__title { font-size: 16px; font-weight: 600; color: #0f172a; margin-bottom: 4px; }
.ec-tut__desc { color: #475569; }
.ec-tut__btns { display: flex; align-items: center; gap: 8px; margin-top: 12px; }
.ec-tut__btns button { font: inherit; border-radius: 17px; height: 34px; padding: 0 16px; cursor: pointer; }
.ec-tut__skip { border: 0; background: none; color: #94a3b8; padding: 0 4px !important; margin-right: auto; }
.ec-tut__prev { border: 1px solid #cbd5e1; background: #ffffff; color: #334155; }
.ec-tut__prev[hidden] { display: none; }
.ec-tut__next { border: 0; background: #1d63dc; color: #ffffff; font-weight: 600; }
@keyframes ec-tut-ripple { from { transform: scale(0.4); opacity: 0.9; } to { transform: scale(1.5); opacity: 0; } }
@keyframes ec-tut-tap { 0%, 100% { transform: translate(0, 4px); } 45% { transform: translate(0, 0) scale(0.92); } }
`;
