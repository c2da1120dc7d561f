// The small pieces of a story: the sponsor line of the header, the like counter, the text that
// opens and closes, the link button and the campaign block.
import { useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue } from '@/core/providers/jotai';
import { loadedStoreProvider } from '@/core/providers/store.providers';
import { palette } from '@/core/theme/tokens';
import { s12W600, s14W400, s14W700, s16W600 } from '@/core/theme/text-styles';
import { EcommerceIcons } from '@/core/widgets/EcommerceIcons';
import type { IconName } from '@/core/theme/icon-map';
import { AccountColors } from '@/core/theme/account-colors';
import { readableCss, readableOn, textOn } from '@/core/theme/readable-colors';
import { useStoryData } from './story-data';
import styles from './StoriesViewerPage.module.css';

/** Text on the account's primary colour, in a shade that reads on it. */
const onPrimary = () => readableCss(`on-primary:${AccountColors.primaryColor}`, () => textOn(AccountColors.primaryColor));

/** The text styles write in black; over a story, text takes the colour of what holds it. */
const inherit = { color: 'inherit' } as const;

/** The account's primary colour as text on the story's dark bottom. */
const primaryOnDark = () => readableCss(`primary-on-black:${AccountColors.primaryColor}`, () => readableOn(AccountColors.primaryColor, 0xff000000));

const blank = (text: string | null | undefined) => !text || text.trim() === '';

/** The header's left side: the sponsor (or the store) with its picture, and "Patrocinado" for a sponsored story. */
export function StorySponsor({ color }: { color: string }) {
  const store = useAtomValue(loadedStoreProvider);
  const { story } = useStoryData();
  const logo = store?.account.logo?.thumborized;
  if (!store || !logo) return null;
  const sponsored = story.sponsored;
  const picture = (sponsored && story.sponsorImage?.thumborized) || logo;
  const name = sponsored && !blank(story.sponsorName) ? story.sponsorName! : (store.account.comercialName ?? '');
  return (
    <div className={styles.sponsor} style={{ color }}>
      <img className={styles.sponsorPicture} src={picture} alt="" draggable={false} />
      <div className={styles.sponsorText}>
        <span className={s14W700} style={inherit}>
          {name}
        </span>
        {sponsored && (
          <span className={s12W600} style={{ ...inherit, opacity: 0.75 }}>
            Patrocinado
          </span>
        )}
      </div>
    </div>
  );
}

/** A glyph over its count; a tap runs its action. */
export function StoryMetric({ icon, productIcon, count, color, label, pressed, onTap }: {
  icon: IconName;
  /** The glyph on a product story's white. */
  productIcon: IconName;
  count: number;
  /** The glyph's own colour (the like's red). */
  color?: string;
  label: string;
  pressed: boolean;
  onTap: () => void;
}) {
  const { story, foreground } = useStoryData();
  const onWhite = story.storyModel === 'PRODUCT' && foreground === palette.black;
  const ink = onWhite ? palette.black60 : palette.white;
  return (
    <button type="button" className={styles.metric} style={{ color: ink }} aria-label={label} aria-pressed={pressed} onClick={onTap}>
      <EcommerceIcons name={onWhite ? productIcon : icon} size={20} color={color ?? ink} />
      <span className={s12W600} style={inherit}>
        {count}
      </span>
    </button>
  );
}

/** The story's text: two lines with "Ver mais" when it is longer, the whole text on black with " Ver menos". */
export function StoryText({ text, onToggle }: { text: string; onToggle: (expanded: boolean) => void }) {
  const [collapsed, setCollapsed] = useState(true);
  const [longer, setLonger] = useState(false);
  const clamped = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = clamped.current;
    if (!element) return;
    const measure = () => setLonger(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [collapsed, text]);
  const flip = () => {
    const expanded = collapsed;
    setCollapsed(!collapsed);
    onToggle(expanded);
  };
  // A story without a text keeps the text's place, with nothing to open.
  if (text === '') return <div className={styles.text} />;
  return (
    <button type="button" className={`${styles.text} ${s14W400}`} style={inherit} data-expanded={!collapsed || undefined} aria-expanded={!collapsed} onClick={flip}>
      <span ref={collapsed ? clamped : undefined} className={collapsed ? styles.textClamped : undefined} data-testid="story-text">
        {text}
        {!collapsed && (
          <span className={s14W700} style={inherit}>
            {' '}
            Ver menos
          </span>
        )}
      </span>
      {collapsed && longer && (
        <span className={`${styles.textMore} ${s14W700}`} style={inherit}>
          Ver mais
        </span>
      )}
    </button>
  );
}

/** The link button: "Confira" on the account's colour; nothing for a blank link. */
export function StoryButton({ link, onOpen }: { link: string | null; onOpen: (link: string) => void }) {
  if (blank(link)) return null;
  return (
    <button type="button" className={`${styles.linkButton} ${s16W600}`} style={{ color: onPrimary() }} onClick={() => onOpen(link!)}>
      Confira
      <EcommerceIcons name="arrow_right" size={16} />
    </button>
  );
}

/** The campaign block: its picture and text, with "Ver mais produtos" when it has a link. */
export function StoryCampaign({ onOpen }: { onOpen: (link: string) => void }) {
  const { story } = useStoryData();
  const picture = story.campaignImage?.thumborized;
  if (!picture || blank(story.campaignText)) return null;
  return (
    <div className={styles.campaign}>
      <img className={styles.campaignPicture} src={picture} alt="" draggable={false} />
      <div className={styles.campaignText}>
        <span className={s14W700} style={inherit}>
          {story.campaignText}
        </span>
        {!blank(story.campaignLink) && (
          <button type="button" className={`${styles.campaignLink} ${s14W700}`} style={{ color: primaryOnDark() }} onClick={() => onOpen(story.campaignLink!)}>
            Ver mais produtos <EcommerceIcons name="chevron_right" size={12} />
          </button>
        )}
      </div>
    </div>
  );
}
