// Failures of the kinds the flows must notice: a reported one and an uncaught one.
import { reportError } from '../../../src/platform/crashReport';

export default function CrashReport() {
  return (
    <div style={{ padding: 20, display: 'flex', gap: 12 }}>
      <button type="button" onClick={() => reportError(new Error('reported on purpose'))}>
        报告错误
      </button>
      <button
        type="button"
        onClick={() => {
          setTimeout(() => {
            throw new Error('thrown on purpose');
          });
        }}
      >
        抛出错误
      </button>
    </div>
  );
}
