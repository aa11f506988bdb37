// Page code shared by the toast checks: a daily task's toast asked for as the daily tasks ask for it.

/** Statements asking for a task's toast with its picture (as big as a toast lets one be), a long text and a bar. */
export const ASK_TASK_TOAST = `
  const picture = new cc.Node();
  picture.setContentSize(200, 100);
  ondrel.notification.create("Collect green pieces and win three levels in a row", {
    image: picture,
    progress: { amount: 1, newAmount: 2, total: 3 },
    noSound: true,
  });`;
