/* Long tasks (over 50 ms) while the pending orders' table is scrolled to its end and back at CPU 4×. */
import type { Browser } from '@playwright/test';

import {
  idle,
  longTasksSince,
  newPhone,
  now,
  openDrawerEntry,
  PHONE,
  signIn,
  throttle,
} from '../browser';
import type { Figure } from '../results';
import type { Served } from '../sandboxes';

export async function scrollTasks(
  browser: Browser,
  build: Served,
  size: number,
): Promise<Figure[]> {
  const phone = await newPhone(browser);
  const { page } = phone;
  try {
    await signIn(page, build.url);
    await openDrawerEntry(page, 'OCs pendientes');
    await idle(page);
    // What the list does once drawn is not part of the scrolling.
    await page.waitForTimeout(1000);
    // The CPU is slowed only now, so signing in, opening the list and its first draw run at full
    // speed and stay out of the figures.
    await throttle(phone, PHONE.cpuRate);
    const since = await now(page);
    // Wheel events go to whatever lies under the pointer, so it is parked mid-screen before the
    // first one.
    await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
    // Down, then up: 40 steps of 600 px make 24,000 px each way, with at least 2.4 s of pauses per
    // direction.
    for (const direction of [1, -1]) {
      for (let step = 0; step < 40; step += 1) {
        await page.mouse.wheel(0, direction * 600);
        await page.waitForTimeout(60);
      }
    }
    // Leaves time for work set off by the last wheel steps to end before the tasks are read.
    await page.waitForTimeout(1000);
    const tasks = await longTasksSince(page, since);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const what = `scrolling "OCs pendientes" size ${size}, CPU ${PHONE.cpuRate}×`;
    return [
      { name: `${what}: long tasks`, unit: 'count', value: tasks.length },
      { name: `${what}: longest task`, unit: 'ms', value: Math.max(0, ...tasks) },
      { name: `${what}: DOM elements at the end`, unit: 'count', value: elements },
    ];
  } finally {
    await phone.context.close();
  }
}
