// Every question of the demo world. The answer keys are fixed: the seeded attempts are
// graded against them.

import type { ImageSourcePropType } from 'react-native';

/**
 * These letters tie a question together: they key the option texts and the option images, and
 * correctOption names one of them. Because both maps are a Record over this type, adding a fifth
 * letter makes the compiler demand a fifth text in every question and a fifth picture wherever
 * optionImages is given.
 */
export type OptionKey = 'A' | 'B' | 'C' | 'D';

/**
 * The ratio is typed in by hand and not read from the file, so replacing a picture with one of
 * another shape means changing the number too. With a ratio of 1.5, a picture laid out 300 wide
 * gets a height of 300 ÷ 1.5 = 200. The bank's tests compare the ratio with the size stored in the
 * PNG itself.
 */
export type QuizImage = {
  /** An image file packaged with the app. */
  source: ImageSourcePropType;
  /** Width ÷ height, so the image can be laid out before it loads. */
  aspectRatio: number;
  /** What the picture shows, for screen readers. */
  alt: string;
};

/**
 * Other data refers to a question by its id alone: an attempt lists question ids, and answerKey in
 * scenarios.ts maps each id to its right option. An id must therefore be unique in the whole bank
 * and not just in its topic. The numbers run from 1 without gaps in bank order, so inserting a
 * question in the middle of a topic would renumber the ones after it and change what an existing
 * id points to.
 */
export type Question = {
  /** "q-", the topic's two-letter code, "-" and the number within the topic. */
  id: string;
  /**
   * The only link between a question and its topic. It is a plain string matched exactly, so a
   * misspelt value still compiles, but the question then drops out of its topic's list.
   */
  topicId: string;
  /**
   * Where a picture is given, the wording relies on it: q-rn-7 asks for the number at the top of a
   * tree that the text itself does not describe.
   */
  text: string;
  /**
   * The four texts must be non-empty and different from one another, since two equal answers would
   * leave the right one ambiguous. They are required even where pictures stand for the options:
   * q-rn-8 still carries 'P at 1.5' beside its number line.
   */
  options: Readonly<Record<OptionKey, string>>;
  /**
   * A letter and not the answer's text, so moving the options around means changing this as well.
   * In q-rn-1 it is 'C', which leads to options.C, the text '4'. Attempts are graded against this
   * letter through answerKey, so a change here also changes the results of the seeded attempts
   * that contain the question.
   */
  correctOption: OptionKey;
  /**
   * Names the answer by its content and not by its letter, which keeps it true when options are
   * reordered. It has to give reasons that hold for the wrong options too where it mentions them,
   * as q-rn-3 does in calling the other three rational.
   */
  explanation: string;
  /**
   * Belongs to the question text, as the factor tree of q-rn-7 does. Questions without a picture
   * leave the field out, so code that reads it has to allow for undefined.
   */
  image?: QuizImage;
  /**
   * All four pictures or none: the Record type rejects a set that covers only some of the letters.
   * Each picture sits under the same letter as the text it illustrates, so the two have to be
   * moved together.
   */
  optionImages?: Readonly<Record<OptionKey, QuizImage>>;
};

/**
 * React Native's bundler resolves asset paths at build time, so each require needs a literal path;
 * a path put together from an option letter at run time would not be found. That is why each
 * picture has a constant of its own. The type annotation matters because require by itself gives
 * an untyped value.
 */
const factorTree: ImageSourcePropType = require('../../assets/sample/quiz/factor-tree.png');
/**
 * The letter in each of these four names is the option it serves in q-rn-8: A goes with 1, B with
 * 1.5, C with 2 and D with 2.5. Swapping two files would make a picture disagree with its option
 * text and its alt text.
 */
const numberLineA: ImageSourcePropType = require('../../assets/sample/quiz/number-line-a.png');
const numberLineB: ImageSourcePropType = require('../../assets/sample/quiz/number-line-b.png');
const numberLineC: ImageSourcePropType = require('../../assets/sample/quiz/number-line-c.png');
const numberLineD: ImageSourcePropType = require('../../assets/sample/quiz/number-line-d.png');

/**
 * Five times as wide as it is tall: at a width of 300 the line is 60 high. The four options share
 * one constant, so at equal width they also get equal height, and no option stands out by its
 * size. It has to be declared above the questions array, which reads it while the module loads.
 */
const NUMBER_LINE_RATIO = 5;

/**
 * Gives the four number lines the same sentence apart from the position, so a listener hears only
 * the difference that matters to the answer. The position is a string and goes in as written:
 * '1.5' ends the sentence with "the point P at 1.5." It should be the same value as in the option
 * text, here 'P at 1.5'.
 */
function numberLineAlt(at: string): string {
  // Marks in halves from 0 to 3 fall at 0, 0.5, 1, 1.5, 2, 2.5 and 3, so each of the four
  // positions in use lies on a mark.
  return `A number line from 0 to 3 marked in halves, with the point P at ${at}.`;
}

/**
 * The order is part of the data: questions of one topic stand together and in number order, and
 * questionsByTopic hands them out in that order without sorting. The array is built once when the
 * module loads, and its objects are shared by all who import it. The readonly type stops changes
 * at compile time only; nothing here is frozen. Adding a question also means extending the topic's
 * letters and the total of 39 in the tests, while answerKey picks it up by itself.
 */
export const questions: readonly Question[] = [
  // Chemical Reactions and Equations
  {
    id: 'q-cr-1',
    topicId: 't10-sci-1',
    text: 'Which of the following is a chemical change?',
    options: {
      A: 'Rusting of iron',
      B: 'Melting of ice',
      C: 'Dissolving sugar in water',
      D: 'Boiling of water',
    },
    correctOption: 'A',
    explanation:
      'Rusting forms a new substance, hydrated iron(III) oxide. The other changes only alter the state of a substance or mix substances.',
  },
  {
    id: 'q-cr-2',
    topicId: 't10-sci-1',
    text: 'What type of reaction is 2Mg + O₂ → 2MgO?',
    options: {
      A: 'Decomposition',
      B: 'Combination',
      C: 'Displacement',
      D: 'Double displacement',
    },
    correctOption: 'B',
    explanation: 'Two reactants combine to form a single product, magnesium oxide.',
  },
  {
    id: 'q-cr-3',
    topicId: 't10-sci-1',
    text: 'Quicklime (CaO) reacts vigorously with water. Which substance is formed?',
    options: { A: 'CaCO₃', B: 'CaO₂', C: 'Ca(OH)₂', D: 'CaCl₂' },
    correctOption: 'C',
    explanation: 'CaO + H₂O → Ca(OH)₂: slaked lime is formed and a lot of heat is released.',
  },
  {
    id: 'q-cr-4',
    topicId: 't10-sci-1',
    text: 'Which gas is given off when zinc granules react with dilute sulphuric acid?',
    options: { A: 'O₂', B: 'H₂', C: 'CO₂', D: 'SO₂' },
    correctOption: 'B',
    explanation: 'Zn + H₂SO₄ → ZnSO₄ + H₂: zinc displaces hydrogen from the acid.',
  },
  {
    id: 'q-cr-5',
    topicId: 't10-sci-1',
    text: 'Fe + CuSO₄ → FeSO₄ + Cu is an example of which kind of reaction?',
    options: {
      A: 'Combination',
      B: 'Decomposition',
      C: 'Displacement',
      D: 'Double displacement',
    },
    correctOption: 'C',
    explanation:
      'Iron is more reactive than copper, so it displaces copper from the copper sulphate solution.',
  },
  {
    id: 'q-cr-6',
    topicId: 't10-sci-1',
    text: 'Which reaction is used in black-and-white photography?',
    options: {
      A: 'Combination of silver and chlorine',
      B: 'Decomposition of silver chloride by light',
      C: 'Displacement of silver by copper',
      D: 'Neutralisation of silver hydroxide',
    },
    correctOption: 'B',
    explanation: 'In light, 2AgCl → 2Ag + Cl₂. The grey silver that forms darkens the film.',
  },
  {
    id: 'q-cr-7',
    topicId: 't10-sci-1',
    text: 'In the reaction CuO + H₂ → Cu + H₂O, which substance is oxidised?',
    options: { A: 'CuO', B: 'H₂', C: 'Cu', D: 'H₂O' },
    correctOption: 'B',
    explanation:
      'Hydrogen gains oxygen and becomes water, so it is oxidised; copper(II) oxide loses oxygen and is reduced.',
  },
  {
    id: 'q-cr-8',
    topicId: 't10-sci-1',
    text: 'Sodium sulphate solution is mixed with barium chloride solution. What is the white precipitate?',
    options: { A: 'NaCl', B: 'BaSO₄', C: 'Na₂SO₄', D: 'BaCl₂' },
    correctOption: 'B',
    explanation:
      'The ions are exchanged in a double displacement reaction, and insoluble barium sulphate settles out.',
  },
  {
    id: 'q-cr-9',
    topicId: 't10-sci-1',
    text: 'Why are bags of chips often flushed with nitrogen gas?',
    options: {
      A: 'To add flavour',
      B: 'To keep them crunchy by cooling',
      C: 'To prevent rancidity',
      D: 'To make the bag heavier',
    },
    correctOption: 'C',
    explanation:
      'Nitrogen keeps oxygen away from the oils in the chips, which slows their oxidation and so prevents rancidity.',
  },
  {
    id: 'q-cr-10',
    topicId: 't10-sci-1',
    text: 'Balance: Fe + H₂O → Fe₃O₄ + H₂. What are the coefficients of Fe, H₂O, Fe₃O₄ and H₂?',
    options: { A: '1, 1, 1, 1', B: '3, 2, 1, 2', C: '3, 4, 1, 4', D: '2, 3, 1, 3' },
    correctOption: 'C',
    explanation: '3Fe + 4H₂O → Fe₃O₄ + 4H₂ has 3 iron, 8 hydrogen and 4 oxygen atoms on each side.',
  },

  // Real Numbers
  {
    id: 'q-rn-1',
    topicId: 't10-math-1',
    text: 'What is the HCF of 96 and 404?',
    options: { A: '2', B: '3', C: '4', D: '8' },
    correctOption: 'C',
    explanation: '96 = 2⁵ × 3 and 404 = 2² × 101, so the only common factor is 2² = 4.',
  },
  {
    id: 'q-rn-2',
    topicId: 't10-math-1',
    text: 'What is the LCM of 12 and 18?',
    options: { A: '6', B: '36', C: '72', D: '216' },
    correctOption: 'B',
    explanation: '12 = 2² × 3 and 18 = 2 × 3²; the LCM takes the highest powers: 2² × 3² = 36.',
  },
  {
    id: 'q-rn-3',
    topicId: 't10-math-1',
    text: 'Which of these numbers is irrational?',
    options: { A: '√16', B: '0.75', C: '√5', D: '22/7' },
    correctOption: 'C',
    explanation: '5 is not a perfect square, so √5 cannot be written as p/q. The other three are rational.',
  },
  {
    id: 'q-rn-4',
    topicId: 't10-math-1',
    text: 'HCF(a, b) = 6 and a × b = 216. What is LCM(a, b)?',
    options: { A: '24', B: '36', C: '72', D: '1296' },
    correctOption: 'B',
    explanation: 'HCF × LCM equals the product of the two numbers, so LCM = 216 ÷ 6 = 36.',
  },
  {
    id: 'q-rn-5',
    topicId: 't10-math-1',
    text: 'What is the prime factorisation of 140?',
    options: { A: '2 × 70', B: '2² × 35', C: '2² × 5 × 7', D: '2 × 5 × 14' },
    correctOption: 'C',
    explanation: '140 = 2 × 2 × 5 × 7 = 2² × 5 × 7, and every factor in it is prime.',
  },
  {
    id: 'q-rn-6',
    topicId: 't10-math-1',
    text: 'The decimal expansion of 13/125 is:',
    options: {
      A: 'Terminating',
      B: 'Non-terminating and repeating',
      C: 'Non-terminating and non-repeating',
      D: 'Cannot be decided',
    },
    correctOption: 'A',
    explanation: '125 = 5³ has no prime factor other than 2 or 5, so 13/125 = 0.104 terminates.',
  },
  {
    id: 'q-rn-7',
    topicId: 't10-math-1',
    text: 'The factor tree shows the prime factorisation of a number. Which number is at the top?',
    options: { A: '105', B: '140', C: '210', D: '420' },
    correctOption: 'C',
    explanation: 'Multiply back up the tree: 5 × 7 = 35, 3 × 35 = 105 and 2 × 105 = 210.',
    image: {
      source: factorTree,
      aspectRatio: 1.5,
      alt: 'A factor tree. The unknown top number splits into 2 and 105; 105 splits into 3 and 35; 35 splits into 5 and 7.',
    },
  },
  {
    id: 'q-rn-8',
    topicId: 't10-math-1',
    text: 'Which number line shows the point P at 3/2?',
    options: { A: 'P at 1', B: 'P at 1.5', C: 'P at 2', D: 'P at 2.5' },
    correctOption: 'B',
    explanation: '3/2 = 1.5, which lies halfway between 1 and 2.',
    optionImages: {
      A: { source: numberLineA, aspectRatio: NUMBER_LINE_RATIO, alt: numberLineAlt('1') },
      B: { source: numberLineB, aspectRatio: NUMBER_LINE_RATIO, alt: numberLineAlt('1.5') },
      C: { source: numberLineC, aspectRatio: NUMBER_LINE_RATIO, alt: numberLineAlt('2') },
      D: { source: numberLineD, aspectRatio: NUMBER_LINE_RATIO, alt: numberLineAlt('2.5') },
    },
  },

  // व्याकरण: संधि
  {
    id: 'q-sd-1',
    topicId: 't10-hin-1',
    text: '‘विद्यालय’ का सही संधि-विच्छेद क्या है?',
    options: { A: 'विद्य + आलय', B: 'विद्या + आलय', C: 'विद्या + लय', D: 'विद + यालय' },
    correctOption: 'B',
    explanation: 'विद्या + आलय में आ + आ = आ होता है। यह दीर्घ संधि है।',
  },
  {
    id: 'q-sd-2',
    topicId: 't10-hin-1',
    text: '‘सूर्योदय’ में कौन-सी संधि है?',
    options: { A: 'दीर्घ संधि', B: 'गुण संधि', C: 'वृद्धि संधि', D: 'यण संधि' },
    correctOption: 'B',
    explanation: 'सूर्य + उदय में अ + उ = ओ होता है, इसलिए यह गुण संधि है।',
  },
  {
    id: 'q-sd-3',
    topicId: 't10-hin-1',
    text: '‘इत्यादि’ का सही संधि-विच्छेद कौन-सा है?',
    options: { A: 'इति + आदि', B: 'इत + आदि', C: 'इत्य + आदि', D: 'इति + यादि' },
    correctOption: 'A',
    explanation: 'इति + आदि में इ + आ = या होता है। यह यण संधि है।',
  },
  {
    id: 'q-sd-4',
    topicId: 't10-hin-1',
    text: '‘सदैव’ में कौन-सी संधि है?',
    options: { A: 'गुण संधि', B: 'दीर्घ संधि', C: 'वृद्धि संधि', D: 'व्यंजन संधि' },
    correctOption: 'C',
    explanation: 'सदा + एव में आ + ए = ऐ होता है, इसलिए यह वृद्धि संधि है।',
  },
  {
    id: 'q-sd-5',
    topicId: 't10-hin-1',
    text: '‘जगन्नाथ’ का सही संधि-विच्छेद क्या है?',
    options: { A: 'जग + नाथ', B: 'जगत् + नाथ', C: 'जगन + नाथ', D: 'जगत + अनाथ' },
    correctOption: 'B',
    explanation: 'जगत् + नाथ में त् के बाद न आने पर त् का न् हो जाता है। यह व्यंजन संधि है।',
  },

  // Electric Charges and Fields
  {
    id: 'q-ec-1',
    topicId: 't12-phy-1',
    text: 'What is the SI unit of electric charge?',
    options: { A: 'Ampere', B: 'Coulomb', C: 'Volt', D: 'Newton' },
    correctOption: 'B',
    explanation: 'Charge is measured in coulombs: one coulomb is the charge carried by one ampere in one second.',
  },
  {
    id: 'q-ec-2',
    topicId: 't12-phy-1',
    text: 'Two point charges are a distance r apart. If r is doubled, the force between them becomes:',
    options: { A: 'Twice as large', B: 'Half as large', C: 'One-fourth as large', D: 'Four times as large' },
    correctOption: 'C',
    explanation: 'Coulomb’s law gives F ∝ 1/r², so doubling r makes the force (1/2)² = 1/4 of what it was.',
  },
  {
    id: 'q-ec-3',
    topicId: 't12-phy-1',
    text: 'What is the electric field inside a charged hollow conducting sphere?',
    options: {
      A: 'Largest at the centre',
      B: 'Equal to the field at the surface',
      C: 'Zero',
      D: 'Inversely proportional to r',
    },
    correctOption: 'C',
    explanation:
      'The charge sits on the outer surface. A Gaussian surface inside encloses no charge, so the field there is zero.',
  },
  {
    id: 'q-ec-4',
    topicId: 't12-phy-1',
    text: 'By Gauss’s law, the electric flux through a closed surface enclosing a charge q is:',
    options: { A: 'q·ε₀', B: 'q/ε₀', C: 'ε₀/q', D: 'Zero' },
    correctOption: 'B',
    explanation: 'The total flux through any closed surface equals the enclosed charge divided by ε₀.',
  },
  {
    id: 'q-ec-5',
    topicId: 't12-phy-1',
    text: 'Which statement about electric field lines is true?',
    options: {
      A: 'They form closed loops',
      B: 'They never cross each other',
      C: 'They start on negative charges',
      D: 'They run along a conductor’s surface',
    },
    correctOption: 'B',
    explanation: 'The field has only one direction at any point, so two field lines can never cross.',
  },
  {
    id: 'q-ec-6',
    topicId: 't12-phy-1',
    text: 'A charge of 2 μC is placed in a uniform electric field of 500 N/C. What force acts on it?',
    options: { A: '1 × 10⁻⁴ N', B: '1 × 10⁻³ N', C: '2.5 × 10⁻⁹ N', D: '1 × 10³ N' },
    correctOption: 'B',
    explanation: 'F = qE = 2 × 10⁻⁶ C × 500 N/C = 1 × 10⁻³ N.',
  },

  // Bricks, Beads and Bones
  {
    id: 'q-hb-1',
    topicId: 't12-hist-1',
    text: 'The Harappan civilisation is also known as the:',
    options: {
      A: 'Vedic civilisation',
      B: 'Indus Valley civilisation',
      C: 'Mesopotamian civilisation',
      D: 'Gangetic civilisation',
    },
    correctOption: 'B',
    explanation: 'Most of its early-known sites lie along the Indus and its tributaries, hence the name.',
  },
  {
    id: 'q-hb-2',
    topicId: 't12-hist-1',
    text: 'At which Harappan site was the Great Bath found?',
    options: { A: 'Harappa', B: 'Lothal', C: 'Mohenjodaro', D: 'Kalibangan' },
    correctOption: 'C',
    explanation: 'The Great Bath, a large watertight tank, stands on the citadel of Mohenjodaro.',
  },
  {
    id: 'q-hb-3',
    topicId: 't12-hist-1',
    text: 'Lothal, a Harappan town with a dockyard, lies in present-day:',
    options: { A: 'Gujarat', B: 'Rajasthan', C: 'Punjab', D: 'Haryana' },
    correctOption: 'A',
    explanation: 'Lothal is near the Gulf of Khambhat in Gujarat and was a centre of craft and trade.',
  },
  {
    id: 'q-hb-4',
    topicId: 't12-hist-1',
    text: 'Who began the excavations at Harappa in 1921?',
    options: {
      A: 'R. D. Banerji',
      B: 'Daya Ram Sahni',
      C: 'Mortimer Wheeler',
      D: 'Alexander Cunningham',
    },
    correctOption: 'B',
    explanation: 'Daya Ram Sahni dug at Harappa in 1921; R. D. Banerji found Mohenjodaro a year later.',
  },
  {
    id: 'q-hb-5',
    topicId: 't12-hist-1',
    text: 'Harappan seals were most often made of which material?',
    options: { A: 'Bronze', B: 'Steatite', C: 'Gold', D: 'Terracotta' },
    correctOption: 'B',
    explanation: 'Most seals were carved from steatite, a soft stone, and usually show an animal and a line of script.',
  },

  // Partnership: Fundamentals
  {
    id: 'q-pf-1',
    topicId: 't12-acc-1',
    text: 'Under the Indian Partnership Act, 1932, partners are persons who have agreed to share the:',
    options: {
      A: 'Capital of a business',
      B: 'Profits of a business',
      C: 'Losses of a business only',
      D: 'Assets of a business',
    },
    correctOption: 'B',
    explanation: 'Section 4 defines partnership as a relation between persons who agree to share the profits of a business.',
  },
  {
    id: 'q-pf-2',
    topicId: 't12-acc-1',
    text: 'When there is no partnership deed, profits are shared:',
    options: {
      A: 'In the ratio of capitals',
      B: 'Equally',
      C: 'In the ratio of experience',
      D: 'As the senior partner decides',
    },
    correctOption: 'B',
    explanation: 'Without a deed, the Act says profits and losses are shared equally.',
  },
  {
    id: 'q-pf-3',
    topicId: 't12-acc-1',
    text: 'Without a partnership deed, a partner’s loan to the firm earns interest at:',
    options: { A: 'No interest', B: '12% a year', C: '6% a year', D: '9% a year' },
    correctOption: 'C',
    explanation: 'The Act allows interest of 6% a year on a partner’s loan when there is no agreement.',
  },
  {
    id: 'q-pf-4',
    topicId: 't12-acc-1',
    text: 'Under the fixed capital method, a partner’s drawings are recorded in the:',
    options: {
      A: 'Capital account',
      B: 'Current account',
      C: 'Profit and loss account',
      D: 'Cash book only',
    },
    correctOption: 'B',
    explanation: 'Fixed capital accounts stay unchanged; drawings, interest and shares of profit go to the current account.',
  },
  {
    id: 'q-pf-5',
    topicId: 't12-acc-1',
    text: 'Under the Companies Rules, 2014, at most how many partners may a firm have?',
    options: { A: '20', B: '50', C: '100', D: '10' },
    correctOption: 'B',
    explanation: 'The rules made under the Companies Act, 2013 limit a partnership firm to 50 partners.',
  },
];

/** The questions of one topic, in bank order; empty for a topic without questions. */
export function questionsByTopic(topicId: string): Question[] {
  // Goes through the whole bank and keeps exact matches, so 't10-math-1' gives the eight questions
  // q-rn-1 to q-rn-8, and an id that matches nothing gives an empty array, not undefined. The
  // array is new on each call, and a caller may sort or shorten it without touching the bank. The
  // question objects inside are the bank's own, though, so changing a field of one would show up
  // everywhere.
  return questions.filter((question) => question.topicId === topicId);
}
