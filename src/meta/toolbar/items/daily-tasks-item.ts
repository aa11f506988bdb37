// The daily tasks button: a timer to the next renewal, marked while a finished task waits to be
// collected. The daily tasks subsystem registers it with its manager and window:
//   registerToolbarItem("dailyTasks", () => new DailyTasksToolbarItem(ondrel.dailyTasks, ...));
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { globalToolbarNeighbours, type ToolbarNeighbours } from "../neighbours.ts";
import { ToolbarItem } from "../toolbar-item.ts";
import { TOOLBAR_ITEMS } from "../toolbar-types.ts";

/** The daily tasks manager as the item reads it. */
export interface DailyTasksSource {
  getTimeLeft(): number;
  getNotCollectedTasks(): unknown[];
  isAvailable(): boolean;
  update(): void;
  /** The manager's single change-state listener slot. */
  onChangeStateListener: () => void;
}

export class DailyTasksToolbarItem extends ToolbarItem {
  constructor(
    private readonly tasks: DailyTasksSource,
    /** Opens the daily tasks window (made without arguments). */
    private readonly openWindow: () => void,
    private readonly out: Pick<ToolbarNeighbours, "display" | "whenNoWindows"> = globalToolbarNeighbours,
  ) {
    super(TOOLBAR_ITEMS.DAILY_TASKS);
    this.countdown = new CountDown(tasks.getTimeLeft(), { permanent: true });
    this.enable();
    tasks.onChangeStateListener = () => this.onChangeState();
    this.onChangeState();
  }

  onChangeState(): void {
    if (this.tasks.getNotCollectedTasks().length > 0) this.mark();
    else this.unmark();
    const countdown = this.countdown as CountDown;
    countdown.resetTimeLeft(this.tasks.getTimeLeft());
    countdown.nextSecond(Date.now());
    this.onChangeStateListener();
  }

  override isVisible(): boolean {
    return this.tasks.isAvailable();
  }

  override onClick(): void {
    super.onClick();
    this.out.display({
      focus: "DailyTasksWindow",
      action: (next) => {
        this.tasks.update();
        this.out.whenNoWindows(next);
        this.openWindow();
      },
    });
  }
}
