/*
 * Checks the picture files under public against the table they are rendered from, and the table
 * against the paths the app uses. Nothing is rendered here: the files are read as they lie on
 * disk, so changing a size in the table without running the artwork script again fails the size
 * test.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTWORK, DENSITY, SHARED_PICTURES } from './artworkTable';
import { ROOT } from './stack';

const PUBLIC = join(ROOT, 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, which a valid PNG has first. */
function pngSize(file: Buffer): { width: number; height: number } | null {
  // The signature fills bytes 0 to 7 and the chunk length 8 to 11, so the chunk type starts at 12,
  // with width at 16 and height at 20, both big-endian. A file too short for the type gives null.
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE) || file.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every "assets/images/….png" the app's code names. */
function picturesNamedInCode(): Set<string> {
  const named = new Set<string>();
  for (const file of filesUnder(join(ROOT, 'src'))) {
    // Test files are skipped, so a path mentioned only in a test does not have to exist as a
    // picture.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    // Finds only paths written out in full. One assembled from a template such as
    // menu_${module}_3d.png does not match, which is why the list below spells out those names
    // too.
    for (const match of readFileSync(file, 'utf8').matchAll(/assets\/images\/[\w/.-]+\.png/g))
      named.add(match[0]);
  }
  return named;
}

// The pictures the screens are specified to show, and the tracking counters' three.
const NAMED = [
  ...[
    'vehicle',
    'school',
    'student',
    'parents',
    'feedback',
    'driver',
    'guide',
    'route',
    'attendance',
    'location',
    'payments',
    'audit',
    'notifications',
    'settings',
  ].map((module) => `assets/images/menu_${module}_3d.png`),
  'assets/images/branding/driver_login_3d.png',
  'assets/images/branding/admin_login_3d.png',
  'assets/images/branding/yolmira_main_logo.png',
  'assets/images/parent_dashboard/student_girl_3d.png',
  'assets/images/parent_dashboard/parent_family_3d.png',
  'assets/images/parent_dashboard/shuttle_3d.png',
  'assets/images/parent_dashboard/driver_3d.png',
  'assets/images/student_boy_avatar.png',
  'assets/images/student_girl_avatar.png',
  'assets/images/trip_tracking/stops.png',
  'assets/images/trip_tracking/onboard.png',
  'assets/images/trip_tracking/map.png',
  'assets/images/trip_tracking/total.png',
  'assets/images/trip_tracking/waiting.png',
  'assets/images/trip_tracking/absent.png',
];

describe('application pictures', () => {
  it('covers every picture the screens are meant to show and every one the code names', () => {
    const made = new Set(ARTWORK.map((a) => a.path));
    expect(NAMED.length).toBe(29);
    // Comparing the leftovers with an empty list makes a failure print the missing paths.
    expect(NAMED.filter((path) => !made.has(path))).toEqual([]);
    expect([...picturesNamedInCode()].filter((path) => !made.has(path))).toEqual([]);
    // A path entered twice in the table would make the set smaller than the array.
    expect(made.size).toBe(ARTWORK.length);
  });

  // For example, a picture drawn at 75 must be 225 px on each side, with a density of 3.
  it.each(ARTWORK.map((a) => [a.path, a.drawnAt * DENSITY] as const))(
    '%s is a PNG of %i px square, a few tens of KB at most',
    (path, side) => {
      const file = readFileSync(join(PUBLIC, path));
      expect(pngSize(file)).toEqual({ width: side, height: side });
      expect(file.length).toBeLessThan(48 * 1024);
    },
  );

  it('has no two files alike unless they are meant to be one picture', () => {
    const byHash = new Map<string, string[]>();
    for (const { path } of ARTWORK) {
      const hash = createHash('sha256')
        .update(readFileSync(join(PUBLIC, path)))
        .digest('hex');
      byHash.set(hash, [...(byHash.get(hash) ?? []), path]);
    }
    // Paths are sorted within each group, but the groups keep the order in which the table first
    // reaches them, so shared groups must be listed in that order. With no shared groups, any two
    // byte-identical files fail.
    const alike = [...byHash.values()].filter((paths) => paths.length > 1).map((paths) => paths.sort());
    expect(alike).toEqual(SHARED_PICTURES.map((paths) => [...paths].sort()));
  });

  it('ships the artwork licence beside the pictures', () => {
    const notice = readFileSync(join(PUBLIC, 'assets/images/LICENSE-fluent-emoji.txt'), 'utf8');
    expect(notice).toContain('MIT License');
    expect(notice).toContain('Copyright (c) 2023 LobeHub');
    expect(notice).toContain('Copyright (c) Microsoft Corporation');
  });
});
