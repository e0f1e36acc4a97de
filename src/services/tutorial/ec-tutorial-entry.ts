// The shipped coach marks `static/ec-tutorial.js`, publishing `EcTutorial`.
import { createTutorial, pageTutorialTimers, type TutorialHost } from './tutorial';

const tutorial = createTutorial(window as unknown as TutorialHost, pageTutorialTimers(window));
export const { autoStart, start, stop, reset } = tutorial;
