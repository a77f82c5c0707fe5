/*
 * Checks colourProbes against real painters from the kit, one case per rule: plain opaque paint, a
 * translucent blend, and a shadow. In these cases a painter's layers and its box size go in along
 * with a background colour, and the returned points are compared by colour and tolerance.
 */
import { describe, expect, it } from 'vitest';
import { CloseIcon } from '../../../themes/ui_kit/painters/arrow_painters';
import { NeonSwitchButtonPainter } from '../../../themes/ui_kit/painters/switch_painters';
import { DangerMessageIconPainter } from '../../../themes/ui_kit/painters/popup_message_painters';
import { windingAt } from '../../../themes/ui_kit/painters/path_metrics';
import { colourProbes } from './icon_probes';

describe('colourProbes', () => {
  it('finds the background and the cross, each where it shows', () => {
    const size = { width: 48, height: 48 };
    const layers = new CloseIcon(0x80eeeeee).layers(size);
    const probes = colourProbes(layers, size, 0xff1a1a26);
    // The cross is expected opaque although the painter is given alpha 0x80. Both sides are sorted
    // because probes come back ordered by room, not by colour.
    expect(probes.map((p) => p.color).sort()).toEqual([0xff1a1a26, 0xffeeeeee].sort());
    for (const p of probes) expect(windingAt(layers[0].geometry, p) !== 0).toBe(p.color === 0xffeeeeee);
  });

  it('blends a translucent layer over what lies below, with a little room for rounding', () => {
    const size = { width: 96, height: 96 };
    // Red channel of the blend: 250 × 26/255 + 233 × 229/255 ≈ 234.7, which rounds to 235, or
    // 0xeb.
    const probes = colourProbes(new DangerMessageIconPainter().layers(size), size, 0xffe94b4a);
    // 0xFAFAFC at alpha 26 over 0xE94B4A
    expect(probes).toContainEqual(expect.objectContaining({ color: 0xffeb5d5c, tolerance: 3 }));
    expect(probes).toContainEqual(expect.objectContaining({ color: 0xfffafafc, tolerance: 0 }));
  });

  it('keeps away from shadows, whose rendering is the canvas’s own', () => {
    const size = { width: 72, height: 38 };
    const probes = colourProbes(new NeonSwitchButtonPainter(true).layers(size), size, 0xff29293a);
    expect(probes.some((p) => p.color === 0xff61ff53)).toBe(false);
    // Keeps the check above from passing on an empty list.
    expect(probes.length).toBeGreaterThan(0);
  });
});
