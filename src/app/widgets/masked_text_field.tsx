import type { Ref } from "react";
import TextField from "@mui/material/TextField";
import { IMaskInput } from "react-imask";
import { InputMask } from "../../shared/utils/input_mask";

interface MaskAdapterProps {
  mask: string;
  onChange: (event: { target: { value: string } }) => void;
  ref?: Ref<HTMLInputElement>;
}

/** The field's input element with the mask on it; reports the text as the mask lays it out. */
function MaskAdapter({ mask, onChange, ref, ...rest }: MaskAdapterProps) {
  return (
    <IMaskInput
      {...rest}
      mask={mask}
      inputRef={ref}
      onAccept={(value: string, maskRef) => {
        const kept = InputMask.withoutLoneSeparators(value);
        // A lone leading separator put in for a letter goes away again.
        if (kept !== value) maskRef.value = kept;
        else onChange({ target: { value: kept } });
      }}
    />
  );
}

export interface MaskedTextFieldProps {
  mask: InputMask;
  /** The masked text, owned by the caller. */
  value: string;
  onChange: (masked: string) => void;
  /** The keyboard to offer. */
  inputMode: "numeric" | "tel";
  label?: string;
  hintText?: string;
  /** Names the field when it shows no label (the id of the text that names it). */
  labelledBy?: string;
  /** The mask's length, shown as a counter under the field. */
  maxLength?: number;
  autoFocus?: boolean;
  id?: string;
}

/** An outlined text field that takes only what its mask lets through, typed or pasted. */
export function MaskedTextField({ mask, value, onChange, inputMode, label, hintText, labelledBy, maxLength, autoFocus, id }: MaskedTextFieldProps) {
  return (
    <TextField
      id={id}
      fullWidth
      variant="outlined"
      size="small"
      label={label}
      placeholder={hintText}
      value={value}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      helperText={maxLength === undefined ? undefined : `${value.length}/${maxLength}`}
      slotProps={{
        input: { inputComponent: MaskAdapter as never },
        // No maxlength on the element: it would cut pasted text before the mask drops its separators.
        htmlInput: { mask: mask.mask, inputMode, autoComplete: "off", "aria-labelledby": labelledBy },
        formHelperText: { sx: { textAlign: "right", marginRight: 0 } },
      }}
    />
  );
}
