import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import InputAdornment from "@mui/material/InputAdornment";
import type { ReactElement, ReactNode, Ref } from "react";

export interface TextFormFieldOptions {
  /** The text, when the screen owns it. */
  value?: string;
  /** Called on every build; its text is shown under the field as an error. */
  errorText?: () => string | null | undefined;
  /** Lets the screen own the focus. */
  inputRef?: Ref<HTMLInputElement>;
  hintText?: string;
  keyboardType?: "text" | "number";
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  /** The keyboard's action key, which is "next field". */
  onSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  /** A stable id for the label association; derived from the label when absent. */
  id?: string;
}

const slug = (label: string) =>
  "campo-" +
  label
    .normalize("NFD")
    .replace(/[^\w]+/g, "-")
    .toLowerCase();

/** The standard labelled one-line text field: outlined, filled white, floating label. */
export function textFormFieldWidget(label: string, options: TextFormFieldOptions = {}): ReactElement {
  const { value, errorText, inputRef, hintText = "Insira algo aqui", keyboardType = "text", obscureText = false } = options;
  const error = errorText?.() ?? null;
  const id = options.id ?? slug(label);
  return (
    <FormControl fullWidth variant="outlined" error={error != null}>
      <InputLabel htmlFor={id} sx={{ "&:not(.MuiInputLabel-shrink)": { transform: "translate(8px, 9px) scale(1)" } }}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        placeholder={hintText}
        value={value}
        inputRef={inputRef}
        type={obscureText ? "password" : "text"}
        aria-describedby={error != null ? `${id}-erro` : undefined}
        onChange={(e) => options.onChanged?.(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            options.onSubmitted?.((e.target as HTMLInputElement).value);
          }
        }}
        inputProps={{ inputMode: keyboardType === "number" ? "numeric" : "text", enterKeyHint: "next", autoComplete: "off" }}
        endAdornment={options.suffixIcon ? <InputAdornment position="end">{options.suffixIcon}</InputAdornment> : undefined}
        sx={{
          backgroundColor: "#fff",
          borderRadius: "4px",
          "& .MuiOutlinedInput-input": { padding: "8px" },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: "#707070", borderWidth: "0.8px" },
        }}
      />
      {error != null && (
        <FormHelperText id={`${id}-erro`} sx={{ backgroundColor: "#fff", margin: 0, paddingLeft: "8px" }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
