// How the system's bars and the screen's orientation are set for a playing video, and the
// twin that stands in for the device in tests: it keeps every presentation it is given.

/** "landscape": either landscape side; "any": all four sides; "portraitUp": upright only. */
export type OrientationLock = 'landscape' | 'any' | 'portraitUp';

export type Presentation = {
  /** The system bars are hidden and come back for a moment on a swipe. */
  readonly immersive: boolean;
  readonly orientation: OrientationLock;
};

export const presentations = Object.freeze({
  /** A player filling the screen: bars hidden, landscape only. */
  fullscreen: Object.freeze<Presentation>({ immersive: true, orientation: 'landscape' }),
  /** Edge to edge, any orientation: the app's usual state. */
  normal: Object.freeze<Presentation>({ immersive: false, orientation: 'any' }),
  /** Edge to edge, upright. */
  portrait: Object.freeze<Presentation>({ immersive: false, orientation: 'portraitUp' }),
});

export type SystemUi = {
  /** Applies a presentation; failures (an unsupported lock) are the platform's to swallow. */
  readonly present: (presentation: Presentation) => Promise<void>;
};

export class SystemUiTwin implements SystemUi {
  readonly presented: Presentation[] = [];

  readonly present = async (presentation: Presentation): Promise<void> => {
    this.presented.push(presentation);
  };

  current(): Presentation {
    return this.presented[this.presented.length - 1] ?? presentations.normal;
  }

  clear(): void {
    this.presented.length = 0;
  }
}

export const systemUiTwin = new SystemUiTwin();
