/**
 * The props of a date field, whose dates travel as strings.
 */
export type DateFieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  minimumDate?: string;
};
