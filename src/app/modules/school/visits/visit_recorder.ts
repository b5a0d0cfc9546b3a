import { inject } from "../../../../platform/modular";
import { clock } from "../../../../shared/utils/clock";
import { Duration, type DateTime } from "../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { LocalStorageLogZelvaria } from "../../../data/db/local_storage_log_zelvaria";
import { LogZelvaria } from "../../../data/models/comuns/log_zelvaria";
import { HomeworkController } from "../controllers/homework_controller";
import { VISIT_PAGES, type VisitPage } from "./visit_pages";

const ONE_MICROSECOND = Duration.fromMicroseconds(1);

/** Opens and closes the content pages' visit records; one for the app, so that no two records share a start. */
export class VisitRecorder {
  private lastStart: DateTime | null = null;

  constructor(
    private readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    private readonly homework: HomeworkController = inject(HomeworkController),
    private readonly box: LocalStorageLogZelvaria = inject(LocalStorageLogZelvaria),
  ) {}

  /** A record of the page started now, with what is in view; nothing is stored yet. */
  open(pagina: VisitPage, { resumed = false }: { resumed?: boolean } = {}): LogZelvaria {
    const ids = VISIT_PAGES[pagina];
    const anoLetivo = this.anoletivo.anoLetivo;
    const withTarefa = ids.tarefa === true || (ids.tarefa === "onResume" && resumed);
    return new LogZelvaria({
      escolaId: anoLetivo?.escola?.id ?? null,
      turma: anoLetivo?.turma ?? null,
      alunoId: this.anoletivo.usuario?.relacionado?.id ?? null,
      pagina,
      disciplinaId: ids.disciplina ? (this.homework.disciplinaPage?.disciplinaId ?? null) : null,
      tarefaId: withTarefa ? (this.homework.tarefa?.id ?? null) : null,
      anexoId: ids.anexo ? (this.homework.anexo?.id ?? null) : null,
      inicio: this.nextStart(),
    });
  }

  /** Ends the record now and stores it under its start, replacing an earlier close; the page does not wait. */
  close(record: LogZelvaria): void {
    record.fim = clock.now();
    this.box.add(record).catch((error: unknown) => console.info("Visita não gravada", error));
  }

  /**
   * The clock counts milliseconds and every page in the stack opens a record on a resume at once: a start
   * that would not be later than the last one is one microsecond after it, so that no key is shared.
   */
  private nextStart(): DateTime {
    const now = clock.now();
    const last = this.lastStart;
    const start = last !== null && !now.isAfter(last) ? last.add(ONE_MICROSECOND) : now;
    this.lastStart = start;
    return start;
  }
}
