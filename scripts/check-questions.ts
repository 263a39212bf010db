// `npm run check-questions`: the command of checkQuestionsCommand.ts, on this process's arguments
// and output. This month is the clock's, or that of SOURCE_DATE_EPOCH when it is set, as for a
// build.
import { checkQuestions } from './checkQuestionsCommand';

const epoch = process.env.SOURCE_DATE_EPOCH;
process.exitCode = checkQuestions(process.argv.slice(2), {
  now: epoch ? new Date(Number(epoch) * 1000) : new Date(),
  output: {
    out: (line) => {
      console.log(line);
    },
    err: (line) => {
      console.error(line);
    },
  },
});
