import { useEffect, useRef } from "react";
import { flowResult } from "mobx";
import Button from "@mui/material/Button";
import { useModular } from "../../../../platform/modular";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { StandInPage } from "./stand_in_page";

/** The record screens built so far, as the dashboard's tiles will open them. */
const SCREENS = [
  ["Meu Horário Escolar", "/home/horario"],
  ["Ocorrências", "/home/ocorrencias"],
  ["Ver meu boletim", "/home/boletim"],
  ["Dias Letivos", "/home/calendario"],
  ["Ficha do aluno", "/home/ficha"],
] as const;

/** Stand-in dashboard; like the dashboard it stands for, it refreshes the school year when it opens. */
export function DashboardPage(_props: { title?: string }) {
  const modular = useModular();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The dashboard shows this failure; the stand-in has nowhere to.
    flowResult(modular.get(AnoletivoController).callAnoLetivo({ forced: true })).catch(() => undefined);
  }, [modular]);
  return (
    <StandInPage title="Home" text="Bem-vindo ao Zelvaria.">
      <nav aria-label="Registros do aluno" style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 16 }}>
        {SCREENS.map(([label, path]) => (
          <Button key={path} variant="outlined" onClick={() => void modular.push(path)}>
            {label}
          </Button>
        ))}
      </nav>
    </StandInPage>
  );
}
