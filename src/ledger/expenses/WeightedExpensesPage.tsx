import { ExpensesPageContent } from "./ExpensesPageContent";

/** /dashboard/pl/expenses/weighted: a debt owed in gold, paid in rial at the day's price per gram. */
export function WeightedExpensesPage() {
  return <ExpensesPageContent variant="weighted" />;
}

export default WeightedExpensesPage;
