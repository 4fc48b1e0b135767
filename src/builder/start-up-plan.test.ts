/*
 * Reads the product's sources as text and compares the staged parts found there with the start-up
 * plan, in both directions, so neither can change without the other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startUpPlan } from './start-up-plan';

const sourceRoot = join(import.meta.dirname, '..');

/** Every `<Staged` site of the product's code: its file and the phase it names, if any. */
function stagedSites(): { file: string; phase: string | undefined }[] {
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.tsx') && !/\.test\.tsx$/.test(file),
  );
  // The phase has to be a literal in double quotes: `<Staged phase="card">` yields 'card', while
  // `phase={name}` yields undefined and fails as unplanned.
  return files.flatMap((file) =>
    [...readFileSync(join(sourceRoot, file), 'utf8').matchAll(/<Staged\b([^>]*)>/g)].map(
      (site) => ({ file, phase: /\bphase="([^"]+)"/.exec(site[1])?.[1] }),
    ),
  );
}

describe('the start-up plan', () => {
  const planned = startUpPlan.map((entry) => entry.phase);
  const plannedStages = startUpPlan.filter((entry) => 'staged' in entry).map((e) => e.phase);
  const sites = stagedSites();

  it('names each phase once', () => {
    expect(new Set(planned).size).toBe(planned.length);
  });

  it('has every staged part name a phase it lists as a stage', () => {
    // Without this, a search that found no sites would leave the list below empty and pass.
    expect(sites.length).toBeGreaterThan(0);
    const unplanned = sites.filter(
      (site) => !site.phase || !(plannedStages as string[]).includes(site.phase),
    );
    expect(unplanned).toEqual([]);
  });

  it('lists no stage that no part mounts in', () => {
    const used = new Set(sites.map((site) => site.phase));
    expect(plannedStages.filter((phase) => !used.has(phase))).toEqual([]);
  });
});
