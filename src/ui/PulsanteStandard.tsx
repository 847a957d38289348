import { Icon } from './Icon';
import { useLayoutEffect, useRef, useState } from 'react';
import { labelFontSize } from '@/kit/labelSizing';
import { cssFontSize, useTextScale } from './useTextScale';
import './widgets.css';

interface Props {
  label: string;
  icon: string;
  onPress: () => void;
}

const lineHeight = 1.2;

/** The large outlined button of the menus; its label takes the largest size that fits in two lines. */
export function PulsanteStandard({ label, icon, onPress }: Props) {
  const probe = useRef<HTMLSpanElement>(null);
  const [sizing, setSizing] = useState({ size: 21, cut: false });
  const { scale, probe: scaleProbe } = useTextScale();

  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    setSizing(
      labelFontSize((size) => {
        el.style.fontSize = cssFontSize(size, scale);
        return el.scrollHeight <= Math.ceil(2 * size * lineHeight) + 1 && el.scrollWidth <= 224;
      }, scale),
    );
  }, [label, scale]);

  const outline = `${(globalThis.devicePixelRatio || 1) / 1.2}px`;
  return (
    <button type="button" className="pulsante" style={{ borderWidth: outline }} onClick={onPress}>
      <Icon icon={icon} className="pulsante__icon" />
      <span className="pulsante__gap" />
      <span className="pulsante__box">
        <span
          className={sizing.cut ? 'pulsante__label pulsante__label--cut' : 'pulsante__label'}
          style={{ fontSize: cssFontSize(sizing.size, scale), lineHeight }}
        >
          {label}
        </span>
        <span ref={probe} className="pulsante__label pulsante__probe" aria-hidden="true" style={{ lineHeight }}>
          {label}
        </span>
        {scaleProbe}
      </span>
    </button>
  );
}
