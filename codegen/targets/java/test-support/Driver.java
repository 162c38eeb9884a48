// Runs the tasks of the Java tests in one JVM. Each line of the task file is either
//   round-trip <package> <sample file> <output file>: reads the sample through the package's Converter and writes
//     back what its writer makes of the value, or
//   probe <class> <output file>: writes what the class's static run() returns.
// A task that throws writes "error: " and the exception instead, and the next task runs.
package driver;

import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;

public class Driver {
    public static void main(String[] args) throws Exception {
        for (String line : Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8)) {
            if (line.isEmpty()) continue;
            String[] task = line.split(" ");
            Path output = Paths.get(task[task.length - 1]);
            String result;
            try {
                result = task[0].equals("round-trip") ? roundTrip(task[1], Paths.get(task[2])) : probe(task[1]);
            } catch (Throwable error) {
                Throwable cause = error instanceof InvocationTargetException ? error.getCause() : error;
                result = "error: " + cause;
            }
            Files.write(output, result.getBytes(StandardCharsets.UTF_8));
        }
    }

    private static String roundTrip(String packageName, Path sample) throws Exception {
        Class<?> converter = Class.forName(packageName + ".Converter");
        String json = new String(Files.readAllBytes(sample), StandardCharsets.UTF_8);
        Object value = converter.getMethod("fromJsonString", String.class).invoke(null, json);
        for (Method method : converter.getMethods()) {
            if (method.getName().equals("toJsonString")) return (String) method.invoke(null, value);
        }
        throw new IllegalStateException("No toJsonString in " + converter);
    }

    private static String probe(String className) throws Exception {
        return String.valueOf(Class.forName(className).getMethod("run").invoke(null));
    }
}
