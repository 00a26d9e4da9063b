/** The time from the detail's first render to the first frame that shows its decision area. */

import { useEffect, useRef, useState } from 'react';

import { markTime, measureTime } from '../../shared/drawTiming';

export const DECISION_AREA_MEASURE = 'payment-decision-area';

/**
 * Records `payment-decision-area` (a Performance API measure) from the detail's first render
 * to the first frame that shows its decision area.
 */
export function useDecisionAreaTiming(shown: boolean): void {
  useState(() => {
    markTime(`${DECISION_AREA_MEASURE}:start`);
    return true;
  });
  const done = useRef(false);
  useEffect(() => {
    if (!shown || done.current) return undefined;
    done.current = true;
    const finish = () => {
      markTime(`${DECISION_AREA_MEASURE}:end`);
      measureTime(
        DECISION_AREA_MEASURE,
        `${DECISION_AREA_MEASURE}:start`,
        `${DECISION_AREA_MEASURE}:end`,
      );
    };
    if (typeof requestAnimationFrame !== 'function') {
      finish();
      return undefined;
    }
    const frame = requestAnimationFrame(finish);
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}
