/*
 * Checks how SvgPicture turns a source into what is drawn and announced, and holds the icon
 * registries and the SVG files on disk to common rules. The mirroring cases set the language
 * before rendering, because the picture reads it while it renders. Registry names and the files
 * found in the icon folder each feed a table of tests.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { setIsArabic } from '@/util/isArabic';
import Ticket from '@assets/images/couponoffer.svg';
import { icons } from './icons';
import type { Icon } from './icons';
import { laterIcons } from './laterIcons';
import { SvgPicture } from './SvgPicture';

/**
 * A name held by both registries would resolve to the `laterIcons` entry, since the later spread
 * wins.
 */
const everyIcon: Record<string, Icon> = { ...icons, ...laterIcons };
const iconNames = Object.keys(everyIcon);
const pointing = ['back', 'logout'];

/**
 * Flattening merges the style array and drops the false entry an unmirrored picture leaves in it.
 */
function isMirrored(label: string): boolean {
  const flat = StyleSheet.flatten(screen.getByLabelText(label).props.style) ?? {};
  return JSON.stringify(flat.transform ?? []).includes('"scaleX":-1');
}

// The language is shared state, so the English case would otherwise carry over into later tests.
afterEach(() => setIsArabic(true));

describe('mirroring in right-to-left', () => {
  test('only the icons that point along the text are marked to mirror', () => {
    const marked = iconNames.filter((name) => everyIcon[name]!.mirrorsInRtl);
    expect(marked.sort()).toEqual([...pointing].sort());
  });

  test.each([
    ['back in Arabic', laterIcons.back, true, true],
    ['back in English', laterIcons.back, false, false],
    ['logout in Arabic', laterIcons.logout, true, true],
    ['home by name in Arabic', 'home', true, false],
    ['share by name in Arabic', 'share', true, false],
  ] as const)('%s', (_case, source, arabic, mirrored) => {
    setIsArabic(arabic);
    render(<SvgPicture source={source} width={24} height={24} accessibilityLabel="icon" />);
    expect(isMirrored('icon')).toBe(mirrored);
  });

  // A bare drawing has no `drawing` key, so SvgPicture wraps it with `mirrorsInRtl` false.
  test('a drawing given directly is never mirrored', () => {
    setIsArabic(true);
    render(<SvgPicture source={Ticket} width={260} height={110} accessibilityLabel="ticket" />);
    expect(isMirrored('ticket')).toBe(false);
  });
});

describe('accessibility', () => {
  test('a labelled picture is an image with its label; an unlabelled one is hidden from screen readers', () => {
    render(
      <>
        <SvgPicture source="search" width={24} height={24} accessibilityLabel="Search" />
        <SvgPicture source={laterIcons.copy} width={24} height={24} />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toHaveLength(1);
  });
});

describe('the icon files', () => {
  const folder = join(__dirname, '../../../assets/icons');
  const files = readdirSync(folder).filter((file) => file.endsWith('.svg'));

  test.each(iconNames)('%s can be drawn', (name) => {
    render(
      <SvgPicture
        source={everyIcon[name]!}
        width={24}
        height={24}
        color="#224D9E"
        accessibilityLabel={name}
      />,
    );
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  test.each(files)('%s is on the 24-unit grid and draws only in the tint colour', (file) => {
    const svg = readFileSync(join(folder, file), 'utf8');
    expect(svg).toContain('viewBox="0 0 24 24"');
    // The equals sign must directly follow fill or stroke, so fill-rule and stroke-width are not
    // taken for paints.
    const paints = [...svg.matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((match) => match[1]);
    expect(paints.filter((paint) => paint !== 'currentColor' && paint !== 'none')).toEqual([]);
  });
});
