import { UiInput } from '@/ui/ui';

export interface InputItemViewProps {
  label: string;
  placeholder: string;
  /** False while the form is getting ready: the row shows its placeholder as plain text. */
  ready: boolean;
}

/** One row of a job request form: the label, then the field. */
export function InputItemView({ label, placeholder, ready }: InputItemViewProps) {
  return (
    <div className="job-input-item">
      <span className="job-input-item-label">{label}</span>
      <div className="job-input-item-field">
        {ready ? (
          <UiInput placeholder={placeholder} />
        ) : (
          <span className="job-input-item-placeholder">{placeholder}</span>
        )}
      </div>
    </div>
  );
}
