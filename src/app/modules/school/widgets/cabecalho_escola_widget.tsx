/*
 * Shows whose school year is on screen, as a bordered header with a school row, an optional
 * teacher row and a pupil row, and opens a bottom sheet with the school's contact data on a tap.
 * CabecalhoEscolaWidget owns the one piece of shared state, whether the sheet is open, and passes
 * it down to DadosEscolaSheet with a callback that closes it. Both read the same anoLetivo, any
 * part of which may be missing, so each text has a fallback. The two address functions choose
 * between a real photo and the placeholder.
 */
import { useEffect, useState, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import type { AnoLetivo, Disciplina, Professor } from "../../../data/models";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../shared/utils/hex_color";
import { settings } from "../../../../shared/values/settings";
import { ProgressWidget } from "../../../widgets/progress_widget";
import { AppColors } from "../../../../shared/utils/app_colors";

/**
 * The number goes to the AppTheme text styles and the CSS string to inline styles; the two forms
 * can't be swapped.
 */
const BLUE = AppColors.brandBlue;
const BLUE_CSS = argbToCss(BLUE);
const SLATE = AppColors.dadosEscolaLabel;
const TEAL = AppColors.dadosEscolaValor;

export interface CabecalhoEscolaWidgetProps {
  /**
   * All three may be absent. Without professor the teacher row is left out, and disciplina is then
   * not shown either, as it is part of that row.
   */
  anoLetivo?: AnoLetivo | null;
  professor?: Professor | null;
  disciplina?: Disciplina | null;
}

const line = (text: string) => AppTheme.appTextView(text, AppTheme.getTextStyleBody({ color: BLUE, fontSize: 12 }));

/**
 * minWidth 0 lets the text column become narrower than its longest word, so that a long name can't
 * push the row wider than the header.
 */
function Row({ name, picture, children }: { name: string; picture: ReactNode; children: ReactNode }) {
  return (
    <div data-row={name} style={{ display: "flex", alignItems: "center", gap: 8, width: "100%", textAlign: "left" }}>
      <div style={{ flexShrink: 0, display: "flex" }}>{picture}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Used both for the preload and for the mask, so the busy sign waits for the very image that is
 * then painted.
 */
const SCHOOL_ICON = "/assets/images/ic_menu_school.svg";

/** The school icon, tinted blue; a small busy sign until it has loaded. */
function SchoolIcon() {
  const [loaded, setLoaded] = useState(false);
  // A CSS mask reports no load event, so a separate Image fetches the file and tells when it is
  // there. An error ends the waiting as well, or the busy sign would turn forever. The handlers
  // are set before src so that no event is missed, and live stops a late one from setting state
  // after the icon has left the page.
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.onload = image.onerror = () => live && setLoaded(true);
    image.src = SCHOOL_ICON;
    return () => {
      live = false;
    };
  }, []);
  if (!loaded) {
    return (
      <div style={{ width: 24, height: 24 }}>
        <ProgressWidget size={12} />
      </div>
    );
  }
  // The file serves as a mask over a plain blue box: its shape comes from the image and its colour
  // from BLUE_CSS.
  const mask = `url(${SCHOOL_ICON}) center / contain no-repeat`;
  return <span aria-hidden style={{ display: "block", width: 24, height: 24, backgroundColor: BLUE_CSS, mask, WebkitMask: mask }} />;
}

/**
 * The tiny font size applies to the alt text, which the browser draws inside the 24 by 30 box when
 * the picture fails to load.
 */
function Photo({ src, alt }: { src: string; alt: string }) {
  return (
    <img
      src={src}
      alt={alt}
      width={24}
      height={30}
      style={{ objectFit: "cover", border: `1px solid ${BLUE_CSS}`, borderRadius: 4, fontSize: 6, overflow: "hidden" }}
    />
  );
}

/** A text the back end may leave out, or give as something other than text. */
function present(value: unknown): string | null {
  // null, undefined and "" all come back as null, while other values become text: 3101 gives
  // "3101", and 0 gives "0" and isn't taken for missing.
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === "" ? null : text;
}

export function teacherPhotoAddress(professor: Professor): string {
  const path = present(professor.funcionarioCaminhoFoto);
  // The path is appended as it is, with no separator added, so the base has to bring its own.
  return path === null ? settings().placeholderPicture : settings().teacherPhotoBase + path;
}

export function pupilPhotoAddress(anoLetivo: AnoLetivo | null | undefined): string {
  const aluno = anoLetivo?.aluno;
  // Both fields must be filled: foto tells that the pupil has a picture, thumb is the smaller one
  // to show. With either one empty the placeholder is used.
  return aluno?.foto && aluno.thumb ? aluno.thumb : settings().placeholderPicture;
}

function DadosItem({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <li style={{ listStyle: "none" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 16, minHeight: 50, padding: "0 16px" }}>
        <span aria-hidden style={{ display: "flex", color: argbToCss(SLATE) }}>
          {icon}
        </span>
        <div style={{ minWidth: 0 }}>
          {AppTheme.appTextView(label, AppTheme.getTextStyleBody({ color: SLATE, fontSize: 12, fontWeight: 500 }))}
          {AppTheme.appTextView(value, AppTheme.getTextStyleBody({ color: TEAL, fontSize: 14, fontWeight: 600 }))}
        </div>
      </div>
      <Divider />
    </li>
  );
}

/** The school-data sheet: 1/1.6 of the screen high, closed by a swipe down or a tap outside. */
function DadosEscolaSheet({ anoLetivo, open, onClose }: { anoLetivo: AnoLetivo | null | undefined; open: boolean; onClose: () => void }) {
  const escola = anoLetivo?.escola;
  const pin = <LocationOnOutlinedIcon sx={{ fontSize: 32 }} />;
  // The label is also the React key of its row, so no two rows may share one.
  const rows: [string, string | null | undefined, ReactNode][] = [
    ["Diretor", escola?.diretores?.[0]?.nome, pin],
    ["E-mail", escola?.email, <EmailOutlinedIcon key="mail" sx={{ fontSize: 32 }} />],
    ["Endereço", escola?.endereco, pin],
    ["Bairro", escola?.bairro, pin],
    ["Cidade", escola?.cidade, pin],
    ["Estado", escola?.estado, pin],
  ];
  // Opening is left to the header's tap: swiping open is disabled and onOpen, a required property,
  // does nothing. The height is read from the window on each render, so 800 pixels give a sheet of
  // 500.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": "Dados da Escola",
          style: { height: window.innerHeight / 1.6, background: "#fff", borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <div style={{ padding: "16px 16px 8px" }}>
        <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Dados da Escola:", AppTheme.getTextStyleHeadPage())}</h2>
      </div>
      <ul style={{ margin: 0, padding: 0, overflowY: "auto" }}>
        {rows.map(([label, value, icon]) => (
          <DadosItem key={label} label={label} value={value ?? ""} icon={icon} />
        ))}
      </ul>
    </SwipeableDrawer>
  );
}

/**
 * The school screens' header: the school with its director, the teacher and subject when a teacher is
 * given, and the pupil with the class. A tap opens the school's data.
 */
export function CabecalhoEscolaWidget({ anoLetivo, professor, disciplina }: CabecalhoEscolaWidgetProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const escola = anoLetivo?.escola;
  const aluno = anoLetivo?.aluno;
  // Only null and undefined lead to "---" further down; a director whose name is an empty string
  // shows as empty.
  const diretor = escola?.diretores?.[0]?.nome;
  // The sheet is a sibling of the tappable area, not its child. React events bubble along the
  // component tree even out of a drawer, so from inside, a tap that closes the sheet would also
  // reach the header's onClick and open it again. ButtonBase renders a div because the rows hold
  // block elements, which a button element may not contain.
  return (
    <>
      <ButtonBase
        component="div"
        aria-haspopup="dialog"
        onClick={() => setSheetOpen(true)}
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          width: "100%",
          padding: "8px",
          border: `1px solid ${BLUE_CSS}`,
          borderRadius: "4px",
          boxSizing: "border-box",
        }}
      >
        <Row name="escola" picture={<SchoolIcon />}>
          {line(escola?.nome ?? "")}
          {line(`Diretor(a): ${diretor ?? "---"}`)}
        </Row>
        {professor && (
          <>
            <div style={{ height: 4 }} />
            <Row name="professor" picture={<Photo src={teacherPhotoAddress(professor)} alt="Foto do(a) professor(a)" />}>
              {line(`Professor(a): ${professor.funcionarioNome ?? "---"}`)}
              {line(disciplina ? `Disciplina: ${disciplina.disciplinaDescricao ?? ""}` : "Disciplina: ---")}
            </Row>
          </>
        )}
        <div style={{ height: 4 }} />
        <Row name="aluno" picture={<Photo src={pupilPhotoAddress(anoLetivo)} alt="Foto do(a) aluno(a)" />}>
          {line(aluno?.nome ? `Aluno(a): ${aluno.nome}` : "")}
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            {line(`Matricula: ${aluno?.id ?? ""}`)}
            {line(`Turma: ${anoLetivo?.turma ?? ""}`)}
          </div>
        </Row>
      </ButtonBase>
      <DadosEscolaSheet anoLetivo={anoLetivo} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}
