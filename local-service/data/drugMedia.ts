// The drugs' media of the demo prescriptions: videos by drug id, voice guides and information
// texts by slug, and the learnings every demo patient is given. Between them they hold the cases
// the app must draw: a voice without its file, a video without its address, a record with one
// text only and no name, a learning without a video.

type Json = Record<string, unknown>;

/** The media files local-service makes itself (see routes/drugMedia.ts), by name, with their lengths in seconds. */
export const MEDIA_FILES = {
  'guide-tone.wav': { kind: 'wav', seconds: 10, frequency: 440 },
  'guide-short.wav': { kind: 'wav', seconds: 6, frequency: 660 },
  'clip.webm': { kind: 'webm', seconds: 4 },
} as const;

export type MediaFile = keyof typeof MEDIA_FILES;

const AMOXICILLIN = 'drug-amoxicillin-500mg';
const ACETAMINOPHEN = 'drug-acetaminophen-325mg';
const VITAMIN_D = 'drug-vitamin-d3-50000';
const OMEPRAZOLE = 'drug-omeprazole-20mg';

/** Which media each demo drug line's drug has (its flags in the prescriptions). */
export const DRUG_FLAGS: Record<string, Json> = {
  [AMOXICILLIN]: { drugHasVoice: true, drugHasInformation: true, drugHasVideo: true },
  [ACETAMINOPHEN]: { drugHasVoice: true },
  [VITAMIN_D]: { drugHasInformation: true },
  [OMEPRAZOLE]: { drugHasVideo: true },
};

const video = (id: string, name: string, file: MediaFile | null): Json => ({
  id,
  name,
  description: `${name} در چند دقیقه`,
  videoUrl: file,
  posterUrl: null,
  position: 1,
  duration: MEDIA_FILES['clip.webm'].seconds,
  numViews: 12,
  isActive: 1,
  createdAt: '2025-01-10T08:00:00.000Z',
  updatedAt: '2025-01-10T08:00:00.000Z',
});

/** Videos by drug id; `videoUrl` names a media file, made absolute by the route. */
export const VIDEOS: Record<string, Json[]> = {
  [AMOXICILLIN]: [video('vd-1', 'روش مصرف آموکسی سیلین', 'clip.webm'), video('vd-2', 'ویدیوی بدون نشانی', null)],
  [OMEPRAZOLE]: [video('vd-3', 'امپرازول پیش از غذا', 'clip.webm')],
};

const voice = (id: string, slug: string, file: MediaFile | null): Json => ({
  id,
  genericCode: `g-${id}`,
  slug,
  url: file,
  createdAt: '2025-01-10T08:00:00.000Z',
  updatedAt: '2025-01-10T08:00:00.000Z',
});

/** Voice guides by slug. */
export const VOICES: Record<string, Json[]> = {
  [AMOXICILLIN]: [voice('vo-1', AMOXICILLIN, 'guide-tone.wav'), voice('vo-2', AMOXICILLIN, null)],
  [ACETAMINOPHEN]: [voice('vo-3', ACETAMINOPHEN, 'guide-short.wav'), voice('vo-4', ACETAMINOPHEN, 'guide-tone.wav')],
};

/** Information texts by slug; the vitamin's record has one text and no name. */
export const INFORMATION: Record<string, Json[]> = {
  [AMOXICILLIN]: [
    {
      id: 'in-1',
      drugId: AMOXICILLIN,
      slug: AMOXICILLIN,
      name: 'آموکسی سیلین',
      warnings: 'در صورت حساسیت به پنی سیلین مصرف نکنید.',
      usage: 'درمان عفونت های باکتریایی',
      usageHistory: '',
      doBeforeUse: 'سابقه حساسیت دارویی را به پزشک بگویید.',
      sideEffects: 'تهوع\nاسهال\nبثورات پوستی',
      usageMethod: 'هر ۸ ساعت یک کپسول\nبا یک لیوان آب',
      doIfForgot: 'به محض یادآوری مصرف کنید، مگر آن که زمان دوز بعدی نزدیک باشد.',
      storeMethod: 'دور از نور و رطوبت نگهداری شود.',
      createdAt: '2025-01-10T08:00:00.000Z',
      updatedAt: '2025-01-10T08:00:00.000Z',
    },
  ],
  [VITAMIN_D]: [{ id: 'in-2', slug: VITAMIN_D, usage: 'درمان کمبود ویتامین د' }],
};

/** The learnings each demo patient is given, in order; the third has no video. */
export const LEARNINGS: Json[] = [
  video('ln-1', 'آشنایی با داروهای آنتی بیوتیک', 'clip.webm'),
  video('ln-2', 'مصرف درست قرص های مسکن', 'clip.webm'),
  video('ln-3', 'نگهداری داروها در خانه', null),
  video('ln-4', 'ویتامین ها و مکمل ها', 'clip.webm'),
  video('ln-5', 'عوارض دارویی را بشناسید', 'clip.webm'),
];
