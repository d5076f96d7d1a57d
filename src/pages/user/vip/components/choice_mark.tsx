import { CheckCircleFill } from 'antd-mobile-icons';

/** A filled check circle in the given colour when chosen, an empty grey circle otherwise. */
export function ChoiceMark({ chosen, size, color }: { chosen: boolean; size: number; color: string }) {
  if (chosen) return <CheckCircleFill fontSize={size} color={color} aria-hidden />;
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
      <circle cx="10" cy="10" r="9" fill="none" stroke="#bdbdbd" strokeWidth="1.5" />
    </svg>
  );
}
