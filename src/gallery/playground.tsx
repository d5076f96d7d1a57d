import { useState } from 'react';

export interface PlaygroundProps {
  /** The field's accessible name, which the browser tests look it up by. */
  inputLabel: string;
  placeholder: string;
  buttonText: string;
  resultTestId: string;
  /** Canned inputs as [button label, value]. */
  samples: readonly (readonly [label: string, value: string])[];
  /** Sample buttons one per line (long values) instead of wrapped side by side. */
  stacked?: boolean;
  open: (value: string) => Promise<unknown>;
}

/** A field, an open button and sample buttons; shows what the opened thing answered. */
export function Playground({
  inputLabel,
  placeholder,
  buttonText,
  resultTestId,
  samples,
  stacked,
  open,
}: PlaygroundProps) {
  const [value, setValue] = useState('');
  const [result, setResult] = useState('');
  const run = async (input: string) => {
    setResult('…');
    const answer = await open(input);
    setResult(answer === undefined ? '(nothing)' : JSON.stringify(answer));
  };
  return (
    <div style={{ padding: 12, display: 'grid', gap: 8, fontSize: 14 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <input
          aria-label={inputLabel}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          placeholder={placeholder}
          style={{ flex: 1, minWidth: 0, padding: '6px 8px', fontSize: 14 }}
        />
        <button type="button" onClick={() => void run(value)}>
          {buttonText}
        </button>
      </div>
      <div data-testid={resultTestId}>结果：{result}</div>
      <div style={stacked ? { display: 'grid', gap: 8 } : { display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {samples.map(([label, sample]) => (
          <button
            key={label}
            type="button"
            style={stacked ? { textAlign: 'left' } : undefined}
            onClick={() => void run(sample)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
