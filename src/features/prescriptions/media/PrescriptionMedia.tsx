import { useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { Glyph, Icon } from '@/ui';
import { AppVideoPlay } from '@/ui/media/AppVideoPlay';
import { PlayerWidget } from '@/ui/media/PlayerWidget';
import type { PatientDrugs } from '../models';
import type { Videos, Voices } from './models';
import { useDrugMedia } from './queries';
import './media.css';

/** What the block reports to its host after storing a reply. */
export type MediaKind = 'voice' | 'video';
type ShownKind = '' | 'voices' | 'videos' | 'informations';

/** Whether a drug line has any media, so the block is placed at all. */
export const hasDrugMedia = (line: PatientDrugs): boolean =>
  line.drugHasVoice === true || line.drugHasVideo === true || line.drugHasInformation === true;

function Chip({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="drug-media__chip" onClick={onTap}>
      <Icon code={glyph} variant="light" size={15} color="#424242" />
      <span>{label}</span>
    </button>
  );
}

/**
 * A drug's media chips (voice guide, text guide, video): a tap fetches that kind and shows it, the
 * voices and videos as players under the chips, the text as a page of its own. Only the latest tap
 * decides what is shown (see `useDrugMedia`).
 */
export function PrescriptionMedia({ line, updateState }: { line: PatientDrugs; updateState: (kind: MediaKind) => void }) {
  const navigator = useNavigator();
  const [voices, setVoices] = useState<Voices[]>([]);
  const [videos, setVideos] = useState<Videos[]>([]);
  const [shownKind, setShownKind] = useState<ShownKind>('');

  const slug = line.drugSlug ?? '';
  const drugId = line.drug?.id ?? '';

  const ask = useDrugMedia(slug, drugId, (reply) => {
    switch (reply.kind) {
      case 'voices':
        setVoices(reply.list);
        updateState('voice');
        setShownKind('voices');
        return;
      case 'videos':
        setVideos(reply.list);
        updateState('video');
        setShownKind('videos');
        return;
      case 'informations':
        setShownKind('informations');
        // An empty reply opens the page of an empty record.
        void pushRoute(navigator, 'DrugInformation', { information: reply.list[0] ?? {} });
    }
  });

  const getVoicesData = () => {
    if (slug !== '') ask('voices');
  };
  const getVideosData = () => {
    if (drugId !== '') ask('videos');
  };
  const getInformationData = () => {
    if (slug !== '') ask('informations');
  };

  const videoHeight = Math.round(window.innerHeight / 3.5);
  return (
    <div className="drug-media">
      <div className="drug-media__chips">
        {line.drugHasVoice === true ? <Chip glyph={Glyph.music} label="راهنمای صوتی" onTap={getVoicesData} /> : null}
        {line.drugHasInformation === true ? (
          <Chip glyph={Glyph.circleInfo} label="راهنمای متنی" onTap={getInformationData} />
        ) : null}
        {line.drugHasVideo === true ? <Chip glyph={Glyph.video} label="راهنمای تصویری" onTap={getVideosData} /> : null}
      </div>
      {shownKind === 'voices' ? (
        <ul className="drug-media__list" aria-label="راهنماهای صوتی">
          {voices.map((voice, index) =>
            voice.url ? (
              <li key={`${voice.id ?? ''}-${index}`}>
                <PlayerWidget url={voice.url} />
              </li>
            ) : null,
          )}
        </ul>
      ) : null}
      {shownKind === 'videos' ? (
        <ul className="drug-media__list" aria-label="راهنماهای تصویری">
          {videos.map((video, index) =>
            video.videoUrl ? (
              <li key={`${video.videoUrl}-${index}`}>
                <AppVideoPlay url={video.videoUrl} height={videoHeight} />
              </li>
            ) : null,
          )}
        </ul>
      ) : null}
    </div>
  );
}

const HEIGHTS = new Map<string, number>([
  ['voice', 155],
  ['video', 285],
]);

/**
 * The drug card's place for the media block: 50 high until the block reports a list, then 155 for
 * voices and 285 for videos. These are least heights: a block with more players grows, nothing is cut.
 */
export function DrugMediaBox({ line }: { line: PatientDrugs }) {
  const [openedMediaKind, setOpenedMediaKind] = useState('');
  return (
    <div className="drug-media-box" style={{ minBlockSize: HEIGHTS.get(openedMediaKind) ?? 50 }}>
      <PrescriptionMedia line={line} updateState={setOpenedMediaKind} />
    </div>
  );
}
