// Icon-font glyph names (Material Design Icons) for subjects and streams.

const DEFAULT_SUBJECT_ICON = 'book-outline';
const DEFAULT_STREAM_ICON = 'school-outline';

type SubjectIconRow = {
  icon: string;
  /** Matched anywhere in the lower-cased name. */
  words: readonly string[];
  pattern?: RegExp;
};

// First matching row wins, so order matters: "Social Science" must hit "social"
// before "science", and "Political Science" hits "science" before "politic".
const SUBJECT_ICON_ROWS: readonly SubjectIconRow[] = [
  { icon: 'calculator-variant', words: ['math', 'गणित'] },
  { icon: 'atom', words: ['physics', 'भौतिक'] },
  { icon: 'test-tube', words: ['chem', 'रसायन'] },
  { icon: 'dna', words: ['bio', 'जीव'] },
  { icon: 'earth', words: ['social', 'सामाजिक'] },
  { icon: 'flask-outline', words: ['science', 'विज्ञान'] },
  { icon: 'book-open-variant', words: ['english', 'अंग्रेज'] },
  { icon: 'script-text-outline', words: ['sanskrit', 'संस्कृत'] },
  { icon: 'alphabet-latin', words: ['hindi', 'हिंदी', 'हिन्दी'] },
  { icon: 'feather', words: ['urdu', 'उर्दू'] },
  { icon: 'pillar', words: ['history', 'इतिहास'] },
  { icon: 'scale-balance', words: ['politic', 'civics', 'राजनीति'] },
  { icon: 'map-outline', words: ['geo', 'भूगोल'] },
  { icon: 'chart-line', words: ['econ', 'अर्थ'] },
  { icon: 'book-account-outline', words: ['account', 'लेखा'] },
  { icon: 'briefcase-outline', words: ['business', 'commerce', 'व्यवसाय'] },
  // "it" only where a word ends, so "IT" and "Info IT" match but "Literature" does not.
  { icon: 'laptop', words: ['computer', 'informatics'], pattern: /it(?![A-Za-z0-9_])/i },
  { icon: 'head-cog-outline', words: ['psych'] },
  { icon: 'account-group-outline', words: ['socio'] },
  { icon: 'home-heart', words: ['home science', 'homescience', 'गृह'] },
  { icon: 'music-note', words: ['music', 'संगीत'] },
];

/** Icon for a subject by its name, English or Hindi; "book-outline" when nothing fits. */
export function subjectIconFor(name: string): string {
  const lower = name.toLowerCase();
  const row = SUBJECT_ICON_ROWS.find(
    (r) => r.words.some((word) => lower.includes(word)) || (r.pattern?.test(name) ?? false),
  );
  return row ? row.icon : DEFAULT_SUBJECT_ICON;
}

const STREAM_ICONS: Readonly<Record<string, string>> = {
  common: 'school-outline',
  science: 'atom-variant',
  arts: 'palette-outline',
  commerce: 'chart-box-outline',
};

export function streamIconFor(stream: string): string {
  const key = stream.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(STREAM_ICONS, key) ? STREAM_ICONS[key] : DEFAULT_STREAM_ICON;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/**
 * Icon for a file by its type, given as a MIME type ("application/pdf", "image/png") or as the
 * service names it, an extension ("pdf", "JPG"); a general document when it is neither.
 */
export function fileTypeIcon(fileType: string | null | undefined): string {
  const type = (fileType ?? '').trim().toLowerCase();
  if (type === 'pdf' || type === 'application/pdf') return 'file-pdf-box';
  if (type.startsWith('image/') || IMAGE_EXTENSIONS.has(type)) return 'file-image';
  return 'file-document-outline';
}
