// Catalogue records shared by the demo catalogue and the live catalogue client.
// Demo ids always contain letters; live ids are made only of digits.

/** Language a topic or paper is written in, and the study language of a package. */
export type Medium = 'English' | 'Hindi';

export type Program = {
  id: string;
  /** "10" or "12" in the demo; a live class name without digits is kept whole. */
  classLevel: string;
  /** "Common" for class 10; "Science", "Arts" or "Commerce" for class 12. */
  stream: string;
  title: string;
  /** Exam-board line; empty for live programs. */
  board: string;
};

export type Subject = {
  id: string;
  programId: string;
  name: string;
  /** Material Design Icons glyph name. */
  icon: string;
};

export type Topic = {
  id: string;
  subjectId: string;
  title: string;
  language: Medium;
  /** Demo only: the one topic every session may play. */
  isFreeDemo?: boolean;
  /** Live only: the service decides whether the topic may be played. */
  isUnlocked?: boolean;
};

/** Start and end colour of a package cover's linear gradient ("#RRGGBB"). */
export type PackageCover = readonly [string, string];

export type Package = {
  id: string;
  programId: string;
  title: string;
  description: string;
  /** Whole rupees. */
  price: number;
  /** List price; only live packages carry one, null when the service sends none. */
  mrp?: number | null;
  validityLabel: string;
  inclusions: readonly string[];
  cover: PackageCover;
};

export type PaperYear = {
  programId: string;
  year: number;
};

export type PaperSet = 'Set A' | 'Set B';

export type PreviousPaper = {
  id: string;
  programId: string;
  subjectId: string;
  year: number;
  title: string;
  language: Medium;
  set: PaperSet;
  /** Viewable and savable without access to the program. */
  isFree: boolean;
  hasSolutions: boolean;
  /** Bundled file that serves as the paper and its solutions. */
  assetKey: 'samplePaper';
};
