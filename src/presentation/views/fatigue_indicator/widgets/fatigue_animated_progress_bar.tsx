import { useEffect, useState } from 'react';

export const GAUGE_MAXIMUM = 3;
export const GREEN = '#9ADC31';
export const YELLOW = '#E9D525';
export const RED = '#FF4343';

/** The gauge of a group's median fatigue score: its value of 3 and its colour. */
export function gaugeOf(medianScore: number): { value: number; color: string } {
  switch (5 - medianScore) {
    case 5:
    case 4:
      return { value: 3, color: GREEN };
    case 3:
      return { value: 2, color: YELLOW };
    default:
      return { value: 3, color: RED };
  }
}

const lightingImage = `${import.meta.env.BASE_URL}assets/icon/lighting.png`;

/** A pill that fills to the median's step in 500 ms, the lightning drawn on its centre. */
export function FatigueAnimatedProgressBar({ medianScore, label }: { medianScore: number; label: string }) {
  const { value, color } = gaugeOf(medianScore);
  // Starts empty and grows on the next frame, so the width change is animated.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <div
      className="fatigue-gauge"
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={GAUGE_MAXIMUM}
      aria-valuenow={value}
      data-color={color}
    >
      <div
        className="fatigue-gauge__bar"
        style={{ width: `${(shown / GAUGE_MAXIMUM) * 100}%`, backgroundColor: color }}
      />
      <img className="fatigue-gauge__image" src={lightingImage} alt="" width={28} height={28} />
    </div>
  );
}
